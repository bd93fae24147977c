import { Image, StyleSheet, Text, useColorScheme, View, type ImageSourcePropType, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { dynamicKey } from 'app/i18n/keys';

export interface SplashLook {
  background: string;
  logoSize: number;
  logoGap: number;
  slogan: TextStyle;
  tagline: TextStyle;
}

/** The splash look of a flavour in the device's scheme (never the app's theme setting). */
export function splashLook(appId: string, scheme: 'light' | 'dark'): SplashLook {
  const dark = scheme === 'dark';
  if (appId === 'kavri') {
    return {
      background: dark ? '#020617' : '#F8FAFC',
      logoSize: 120,
      logoGap: 20,
      slogan: { fontSize: 18, fontWeight: 'bold', letterSpacing: 0, color: dark ? '#F8FAFC' : '#000000' },
      tagline: { fontSize: 14, color: '#666666', marginTop: 5 },
    };
  }
  if (appId === 'tandrelle') {
    return {
      background: dark ? '#0F172A' : '#F9F8FF',
      logoSize: 100,
      logoGap: 24,
      slogan: { fontSize: 18, fontWeight: '600', letterSpacing: 0.5, color: dark ? '#F5F3FF' : '#1A1035' },
      tagline: { fontSize: 14, color: dark ? '#A78BFA' : '#7C3AED', marginTop: 8 },
    };
  }
  return {
    background: dark ? '#020617' : '#F8FAFC',
    logoSize: 100,
    logoGap: 24,
    slogan: { fontSize: 18, fontWeight: '600', letterSpacing: 0.5, color: '#1A1035' },
    tagline: { fontSize: 14, color: '#7C3AED', marginTop: 8 },
  };
}

export interface SplashViewProps {
  appId: string;
  logo?: ImageSourcePropType;
}

/** Logo, slogan and tagline of the flavour, drawn behind the native splash while the app starts. */
export function SplashView({ appId, logo }: SplashViewProps) {
  const { t } = useTranslation();
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const look = splashLook(appId, scheme);
  const slogan = t(dynamicKey(`Common.NativeSplash.${appId}.slogan`));
  const tagline = t(dynamicKey(`Common.NativeSplash.${appId}.tagline`));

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
