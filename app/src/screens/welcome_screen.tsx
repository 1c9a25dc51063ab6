import MaterialIcons from '../widgets/material_icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { logoUrl } from '../config';
import { useMounted } from '../hooks/use_mounted';
import { AppStrings, type StringKey } from '../l10n/app_strings';
import { useLanguageCode } from '../l10n/i18n';
import { settingsStore } from '../platform/settings_store';
import { LanguageProvider } from '../providers/language_provider';
import { getStore, useStoreValue } from '../providers/stores';
import { ThemeProvider } from '../providers/theme_provider';
import { colourName, cssColor, withOpacity } from '../theme/colors';
import { useBrandFont } from '../theme/fonts';
import { choiceState } from '../widgets/a11y_props';
import { NetworkPicture } from '../widgets/network_picture';
import { LoadingSpinner } from '../widgets/loading_spinner';

/** The accent colours offered on the welcome screen, in order. */
export const WELCOME_ACCENTS: readonly number[] = [
  0xff7a5527, 0xff967bb6, 0xffd32f2f, 0xffe91e63, 0xff9c27b0, 0xff009688, 0xff2196f3, 0xff4caf50,
  0xffff9800, 0xdd000000,
];

const LANGUAGES = [
  { code: 'en', name: 'English', emoji: '🇬🇧' },
  { code: 'ckb', name: 'کوردی', emoji: '☀️' },
  { code: 'ar', name: 'العربية', emoji: '🇮🇶' },
] as const;

const COUNTDOWN_FROM = 10;
const TEXT = '#000000de';
// The greeting lines keep the look of the app's base font on the web.
const ARIAL = Platform.select({ web: 'Arial', default: undefined });

function WelcomeLogo({ primary }: { primary: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <MaterialIcons testID="welcome.logo.failed" name="local-florist" size={100} color={primary} />
    );
  }
  return (
    <View style={styles.logoBox}>
      <NetworkPicture
        testID="welcome.logo"
        uri={logoUrl}
        style={styles.logo}
        contentFit="contain"
        fadeIn={false}
        priority="high"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.logoLoading}>
          <LoadingSpinner color={primary} />
        </View>
      ) : null}
    </View>
  );
}

/** The first screen of a fresh installation: language, then the shop's promises. */
export function WelcomeScreen() {
  const navigation = useNavigation();
  const mounted = useMounted();
  const code = useLanguageCode();
  const primaryArgb = useStoreValue(ThemeProvider, (theme) => theme.primaryColor);
  const primary = cssColor(primaryArgb);
  const brandFont = useBrandFont();
  const t = (key: StringKey) => AppStrings.get(code, key);

  const [_languageSelected, setLanguageSelected] = useState(false);
  const [_countdown, setCountdown] = useState(COUNTDOWN_FROM);
  const countdown = useRef(COUNTDOWN_FROM);
  const _timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const leaving = useRef(false);
  const [appear] = useState(() => new Animated.Value(0));

  const cancelTimer = () => {
    if (_timer.current !== null) clearInterval(_timer.current);
    _timer.current = null;
  };

  const _navigateToHome = useCallback(async () => {
    cancelTimer();
    // A second press (or the last tick) while leaving changes nothing.
    if (leaving.current) return;
    leaving.current = true;
    await settingsStore.setBool('show_welcome', false);
    if (mounted()) navigation.dispatch(StackActions.replace('/home'));
  }, [mounted, navigation]);

  const _startCountdown = () => {
    cancelTimer();
    _timer.current = setInterval(() => {
      if (countdown.current !== 0) {
        countdown.current -= 1;
        setCountdown(countdown.current);
      } else {
        void _navigateToHome();
      }
    }, 1000);
  };

  const _onLanguageSelected = (languageCode: string) => {
    void getStore(LanguageProvider).changeLanguage(languageCode);
    setLanguageSelected(true);
    _startCountdown();
  };

  useEffect(() => cancelTimer, []);

  useEffect(() => {
    if (!_languageSelected) return;
    Animated.timing(appear, {
      toValue: 1,
      duration: 800,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [_languageSelected, appear]);

  const border = withOpacity(primaryArgb, 0.3);

  return (
    <ScrollView testID="welcome" style={styles.page} contentContainerStyle={styles.column}>
      <WelcomeLogo primary={primary} />
      <Text
        testID="welcome.brand"
        style={[styles.brand, { color: primary, fontFamily: brandFont }]}
      >
        Nuvessa Zeruvo
      </Text>

      {!_languageSelected ? (
        <View testID="welcome.languageStep" style={styles.step}>
          {['Welcome', 'مرحباً بك', 'بەخێربێیت'].map((line, i) => (
            <Text
              key={line}
              style={[styles.greeting, { color: primary }, i > 0 && { fontFamily: ARIAL }]}
            >
              {line}
            </Text>
          ))}
          <View style={styles.selectBox}>
            <Text style={styles.selectText}>Select Language / زمان هەڵبژێرە / اختر اللغة</Text>
          </View>
          <View style={styles.languages}>
            {LANGUAGES.map((language) => (
              <Pressable
                key={language.code}
                testID={`welcome.lang.${language.code}`}
                accessibilityRole="button"
                accessibilityLabel={language.name}
                onPress={() => _onLanguageSelected(language.code)}
                style={styles.language}
              >
                <View style={[styles.languageCircle, { borderColor: border }]}>
                  <Text style={styles.languageEmoji}>{language.emoji}</Text>
                </View>
                <Text style={[styles.languageName, { color: primary }]}>{language.name}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : (
        <Animated.View
          testID="welcome.promotionStep"
          style={[
            styles.step,
            {
              opacity: appear,
              transform: [
                { translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) },
              ],
            },
          ]}
        >
          <Text style={[styles.welcome, { color: primary }]}>{t('welcome')}</Text>
          <View style={[styles.promo, { borderColor: border }]}>
            <Text testID="welcome.deliveryPromo" style={styles.deliveryPromo}>
              {t('delivery_promo')}
            </Text>
            <Divider style={styles.promoDivider} />
            <Text testID="welcome.originalPromo" style={[styles.originalPromo, { color: primary }]}>
              {t('original_promo')}
            </Text>
            <View style={styles.features}>
              <View testID="welcome.feature.best_prices" style={styles.feature}>
                <MaterialIcons name="local-offer" size={28} color={primary} />
                <Text style={styles.featureLabel}>{t('best_prices')}</Text>
              </View>
              <View testID="welcome.feature.high_quality" style={styles.feature}>
                <MaterialIcons name="verified" size={28} color={primary} />
                <Text style={styles.featureLabel}>{t('high_quality')}</Text>
              </View>
            </View>
          </View>
          <Text style={styles.colorsHeading}>{t('color_settings')}</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.accentStrip}
            contentContainerStyle={styles.accents}
          >
            {WELCOME_ACCENTS.map((accent) => {
              const marked = accent === primaryArgb;
              return (
                <Pressable
                  key={accent}
                  testID={`welcome.accent.${accent.toString(16)}`}
                  {...choiceState(marked)}
                  accessibilityLabel={colourName(code, accent)}
                  onPress={() => void getStore(ThemeProvider).changePrimaryColor(accent)}
                  style={styles.accentTarget}
                >
                  <View
                    style={[
                      styles.accent,
                      { backgroundColor: cssColor(accent) },
                      marked ? styles.accentMarked : styles.accentPlain,
                    ]}
                  >
                    {marked ? (
                      <MaterialIcons
                        testID="welcome.accent.check"
                        name="check"
                        size={20}
                        color="#ffffff"
                      />
                    ) : null}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable
            testID="welcome.continue"
            accessibilityRole="button"
            onPress={() => void _navigateToHome()}
            style={[styles.continue, { backgroundColor: primary }]}
          >
            <Text style={styles.continueText}>{t('continue_app')}</Text>
            <View style={styles.countdown}>
              <Text testID="welcome.countdown" style={styles.countdownText}>
                {String(_countdown)}
              </Text>
            </View>
          </Pressable>
        </Animated.View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logoBox: { height: 120, width: 240, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 120, width: 240 },
  logoLoading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { fontSize: 32, fontWeight: '700', marginTop: 10, textAlign: 'center' },
  step: { alignSelf: 'stretch', alignItems: 'center', marginTop: 30 },
  greeting: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 6 },
  selectBox: {
    backgroundColor: '#f5f5f5',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginTop: 24,
    alignSelf: 'stretch',
  },
  selectText: { color: '#424242', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  languages: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 30,
  },
  language: { alignItems: 'center', gap: 10 },
  languageCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  languageEmoji: { fontSize: 32 },
  languageName: { fontSize: 16, fontWeight: '700' },
  welcome: { fontSize: 28, fontWeight: '700', textAlign: 'center', marginBottom: 20 },
  promo: {
    alignSelf: 'stretch',
    backgroundColor: '#f9f7f5',
    borderWidth: 1,
    borderRadius: 15,
    padding: 20,
  },
  deliveryPromo: {
    color: TEXT,
    fontSize: 16,
    fontWeight: '500',
    lineHeight: 24,
    textAlign: 'center',
  },
  promoDivider: { marginVertical: 15 },
  originalPromo: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  features: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 15 },
  feature: { alignItems: 'center', gap: 5 },
  featureLabel: { color: TEXT, fontSize: 12, fontWeight: '700' },
  colorsHeading: { color: '#616161', fontSize: 14, fontWeight: '700', marginTop: 24 },
  accentStrip: { alignSelf: 'stretch', flexGrow: 0, marginTop: 12 },
  // The circles are 40 across, each in a 48 target: 2 between targets keeps them 10 apart.
  accents: { flexGrow: 1, justifyContent: 'center', gap: 2 },
  accentTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  accent: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accentMarked: { borderWidth: 2, borderColor: '#000000' },
  accentPlain: { borderWidth: 1, borderColor: '#e0e0e0' },
  continue: {
    alignSelf: 'stretch',
    height: 55,
    borderRadius: 12,
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  continueText: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  countdown: {
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#ffffff33',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countdownText: { color: '#ffffff', fontSize: 14 },
});
