import MaterialIcons from './material_icons';
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { logoUrl } from '../config';
import { useLanguageCode } from '../l10n/i18n';
import { isRtlLanguage } from '../providers/language_provider';
import { useBrandFont } from '../theme/fonts';
import { useAppTheme } from '../theme/use_app_theme';
import { hiddenFromReaders } from './a11y_props';
import type { CommunityIconName } from './community_icons';
import { NetworkImage } from './network_image';
import { LoadingSpinner } from './loading_spinner';

// The pieces the account screens (login, sign-up, profile) are built from.

const ERROR_RED = '#d32f2f';
const ERROR_BACKGROUND = '#ffebee';
const READ_ONLY_FILL = '#eeeeee';
const READ_ONLY_GREY = '#9e9e9e';

/** One scrolling column, centred, with a 24-point margin: the login, sign-up and recovery pages. */
export function AccountPage({ testID, children }: { testID: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <ScrollView
      testID={testID}
      style={{ backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

/** A question and the bold text button that answers it ("Don't have an account?" "Register Now"). */
export function QuestionRow({
  testID,
  question,
  answer,
  onPress,
}: {
  testID: string;
  question: string;
  answer: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={{ color: theme.textColor }}>{question}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.textButton}
      >
        <Text style={[styles.bold, { color: theme.primary }]}>{answer}</Text>
      </Pressable>
    </View>
  );
}

/** A forward arrow that points the way the page's text reads. */
export function ReadingArrow({
  name,
  size,
  color,
}: {
  name: 'arrow-forward' | 'arrow-forward-ios';
  size: number;
  color: string;
}) {
  const rtl = isRtlLanguage(useLanguageCode());
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={rtl ? styles.mirrored : undefined}
    />
  );
}

/** Whether a form's validation found anything. */
export const anyError = (errors: Record<string, string | null>): boolean =>
  Object.values(errors).some((message) => message !== null);

/** The shop's logo from the store server: a small spinner while it loads, a flower if it fails. */
export function AccountLogo({
  testID,
  height,
  spinnerSize,
  fallbackSize,
}: {
  testID: string;
  height: number;
  spinnerSize: number;
  fallbackSize: number;
}) {
  const theme = useAppTheme();
  return (
    <NetworkImage
      testID={testID}
      uri={logoUrl}
      contentFit="contain"
      style={{ height, alignSelf: 'stretch' }}
      placeholder={
        <LoadingSpinner
          style={{ width: spinnerSize, height: spinnerSize }}
          size={spinnerSize}
          color={theme.primary}
        />
      }
      error={<MaterialIcons name="local-florist" size={fallbackSize} color={theme.primary} />}
    />
  );
}

/** "Nuvessa Zeruvo" in the brand font. */
export function BrandLine({ testID }: { testID: string }) {
  const theme = useAppTheme();
  const fontFamily = useBrandFont();
  return (
    <Text testID={testID} style={[styles.brand, { color: theme.primary, fontFamily }]}>
      Nuvessa Zeruvo
    </Text>
  );
}

/** The red box above a form's fields; nothing when there is no text. */
export function ErrorBox({ testID, text }: { testID: string; text: string | null }) {
  if (text === null) return null;
  return (
    <View testID={testID} style={styles.errorBox}>
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/** A form's main button: a white spinner in place of the label, and disabled, while busy. */
export function SubmitButton({
  testID,
  label,
  busy,
  onPress,
  height = 50,
  flex,
}: {
  testID: string;
  label: string;
  busy: boolean;
  onPress: () => void;
  height?: number;
  flex?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.submit,
        { height, backgroundColor: theme.primary },
        flex ? styles.flex : styles.stretch,
      ]}
    >
      {busy ? (
        <LoadingSpinner testID={`${testID}.busy`} color="#ffffff" />
      ) : (
        <Text style={styles.submitText}>{label}</Text>
      )}
    </Pressable>
  );
}

export interface FormFieldProps {
  /** `${testID}` is the input, `${testID}.error` its message. */
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  /** Masked (passwords). */
  secure?: boolean;
  /** Laid out left to right on every page (passwords, numbers). */
  ltr?: boolean;
  icon?: CommunityIconName;
  /** False: drawn filled light grey with a grey icon, and not editable. */
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
  /** Rounded corners of the outline. */
  radius?: number;
}

/**
 * An outlined text field of a form, with its validation message under it.
 * The toolkit places a field's label and icons by the device's direction,
 * not by the page's, so the field itself is always laid out left to right;
 * on right-to-left pages its text runs right to left from the right edge,
 * with the icon on that side.
 */
export function FormField({
  testID,
  label,
  value,
  onChangeText,
  error,
  secure = false,
  ltr = false,
  icon,
  editable = true,
  keyboardType,
  lines = 1,
  radius,
}: FormFieldProps) {
  const theme = useAppTheme();
  const pageRtl = isRtlLanguage(useLanguageCode());
  const rtl = !ltr && pageRtl;
  const adornment =
    icon === undefined ? undefined : (
      <TextInput.Icon
        icon={icon}
        color={editable ? theme.mutedText : READ_ONLY_GREY}
        disabled={!editable}
        // A picture of what the field holds, not a button: kept out of the
        // screen reader's and the keyboard's way.
        focusable={false}
        {...hiddenFromReaders(true)}
      />
    );
  return (
    <View style={styles.field} testID={`${testID}.field`}>
      <View style={styles.ltr}>
        <TextInput
          testID={testID}
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secure}
          autoCapitalize={secure ? 'none' : undefined}
          autoCorrect={secure ? false : undefined}
          editable={editable}
          keyboardType={keyboardType}
          multiline={lines > 1}
          numberOfLines={lines}
          error={Boolean(error)}
          outlineStyle={radius === undefined ? undefined : { borderRadius: radius }}
          style={{ backgroundColor: editable ? theme.cardColor : READ_ONLY_FILL }}
          contentStyle={rtl ? styles.rtlText : styles.ltrText}
          left={rtl ? undefined : adornment}
          right={rtl ? adornment : undefined}
          // react-native-web passes dir on to the input element.
          {...({ dir: rtl ? 'rtl' : 'ltr' } as object)}
        />
      </View>
      {error ? (
        <HelperText type="error" testID={`${testID}.error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 4 },
  bold: { fontWeight: '700' },
  mirrored: { transform: [{ scaleX: -1 }] },
  brand: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  errorBox: {
    alignSelf: 'stretch',
    padding: 10,
    borderRadius: 8,
    backgroundColor: ERROR_BACKGROUND,
  },
  errorText: { color: ERROR_RED, textAlign: 'center' },
  submit: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  flex: { flex: 1 },
  submitText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  field: { alignSelf: 'stretch' },
  ltr: { direction: 'ltr' },
  ltrText: { textAlign: 'left', writingDirection: 'ltr' },
  rtlText: { textAlign: 'right', writingDirection: 'rtl' },
});
