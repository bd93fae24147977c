// The flavour picked at build time (EXPO_PUBLIC_APP_ID) names the web page and gives it its icon;
// everything else stays as app.json has it.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const FLAVOURS = {
  kavri: { name: 'Kavri', logo: './assets/logo-kavri.png' },
  tandrelle: { name: 'Tandrelle', logo: './assets/logo.png' },
} as const;

// The iPhone's permission texts in Chinese; the English ones are the image picker's entry in app.json.
const chineseUsageTexts = (name: string) => ({
  NSCameraUsageDescription: `${name} 需要使用相机来识别文字。`,
  NSPhotoLibraryUsageDescription: `${name} 需要访问相册来识别图片中的文字。`,
});

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const flavour = process.env.EXPO_PUBLIC_APP_ID === 'kavri' ? FLAVOURS.kavri : FLAVOURS.tandrelle;
  return {
    ...config,
    name: flavour.name,
    slug: config.slug ?? 'vantorel',
    web: { ...config.web, name: flavour.name, favicon: flavour.logo },
    locales: { ...config.locales, 'zh-Hans': { ios: chineseUsageTexts(flavour.name) } },
  };
}
