import { Image, StyleSheet, Text, useColorScheme, View, type ImageSourcePropType, type TextStyle } from 'react-native';

import splashEn from 'app/i18n/groups/splash.en';
import splashZh from 'app/i18n/groups/splash.zh';
import type { UILanguage } from 'core/domain/languages';

export interface SplashLook {
  background: string;
  logoSize: number;
  logoGap: number;
  slogan: TextStyle;
  tagline: TextStyle;
}

/**
 * The splash's own fixed colours: it draws before the theme is known and follows the device's
 * scheme only, so it does not take the palette.
 */
export const SPLASH_COLORS = {
  kavri: {
    light: { background: '#F8FAFC', slogan: '#000000', tagline: '#666666' },
    dark: { background: '#020617', slogan: '#F8FAFC', tagline: '#666666' },
  },
  tandrelle: {
    light: { background: '#F9F8FF', slogan: '#1A1035', tagline: '#7C3AED' },
    dark: { background: '#0F172A', slogan: '#F5F3FF', tagline: '#A78BFA' },
  },
  /** an unknown app id: the light texts on the scheme's background */
  other: {
    light: { background: '#F8FAFC', slogan: '#1A1035', tagline: '#7C3AED' },
    dark: { background: '#020617', slogan: '#1A1035', tagline: '#7C3AED' },
  },
} as const;

/** The splash look of a flavour in the device's scheme (never the app's theme setting). */
export function splashLook(appId: string, scheme: 'light' | 'dark'): SplashLook {
  if (appId === 'kavri') {
    const c = SPLASH_COLORS.kavri[scheme];
    return {
      background: c.background,
      logoSize: 120,
      logoGap: 20,
      slogan: { fontSize: 18, fontWeight: 'bold', letterSpacing: 0, color: c.slogan },
      tagline: { fontSize: 14, color: c.tagline, marginTop: 5 },
    };
  }
  const c = appId === 'tandrelle' ? SPLASH_COLORS.tandrelle[scheme] : SPLASH_COLORS.other[scheme];
  return {
    background: c.background,
    logoSize: 100,
    logoGap: 24,
    slogan: { fontSize: 18, fontWeight: '600', letterSpacing: 0.5, color: c.slogan },
    tagline: { fontSize: 14, color: c.tagline, marginTop: 8 },
  };
}

const SPLASH_TEXTS: Record<UILanguage, Record<string, { slogan: string; tagline: string } | undefined>> = {
  en: splashEn,
  zh: splashZh,
};

/** The flavour's splash texts; an app id without texts shows the keys, as a missing text would. */
export function splashTexts(appId: string, language: UILanguage): { slogan: string; tagline: string } {
  const texts = SPLASH_TEXTS[language][appId] ?? SPLASH_TEXTS.en[appId];
  return texts ?? { slogan: `Common.NativeSplash.${appId}.slogan`, tagline: `Common.NativeSplash.${appId}.tagline` };
}

export interface SplashViewProps {
  appId: string;
  /** the start language: the splash draws before the translation layer loads */
  language: UILanguage;
  logo?: ImageSourcePropType;
}

/** Logo, slogan and tagline of the flavour, drawn behind the native splash while the app starts. */
export function SplashView({ appId, language, logo }: SplashViewProps) {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const look = splashLook(appId, scheme);
  const { slogan, tagline } = splashTexts(appId, language);

  return (
    <View style={[styles.container, { backgroundColor: look.background }]} testID="splash-view">
      {logo ? (
        <Image
          source={logo}
          resizeMode="contain"
          style={{ width: look.logoSize, height: look.logoSize, marginBottom: look.logoGap }}
          testID="splash-logo"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <Text style={look.slogan} testID="splash-slogan">
        {slogan}
      </Text>
      {tagline ? (
        <Text style={look.tagline} testID="splash-tagline">
          {tagline}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
