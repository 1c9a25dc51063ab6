import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { FieldValue, PhoneFormatter } from '../rules/iraq_phone';
import { useAppTheme } from '../theme/use_app_theme';
import { OperatorBadge } from './operator_badge';
import { hiddenFromReaders } from './a11y_props';
import type { CommunityIconName } from './community_icons';

type Selection = FieldValue['selection'];

export interface PhoneFieldProps {
  /** `${testID}` is the input; `.error`, `.operator` and `.field` its parts. */
  testID: string;
  value: string;
  /** The field's new text, already formatted. */
  onChangeValue: (text: string) => void;
  /** Rewrites every edit; without one the text is taken as typed (the address form). */
  formatter?: PhoneFormatter;
  label?: string;
  placeholder?: string;
  /** A validation message shown under the field; null or absent shows none. */
  error?: string | null;
  /** The operator's logo at the end of the field (the checkout's phones). */
  showOperator?: boolean;
  /** Something more at the end of the field, such as a close button. */
  trailing?: ReactNode;
  editable?: boolean;
  /** A leading icon (the address form's phone). */
  icon?: CommunityIconName;
  /** Rounded corners of the outline. */
  radius?: number;
}

/**
 * A phone number field: the phone keyboard, the text laid out left to right
 * even on right-to-left pages, and a formatter applied to every edit (typed,
 * deleted anywhere, pasted), whose text and cursor the field then shows.
 */
export function PhoneField({
  testID,
  value,
  onChangeValue,
  formatter,
  label,
  placeholder,
  error,
  showOperator = false,
  trailing,
  editable = true,
  icon,
  radius,
}: PhoneFieldProps) {
  const theme = useAppTheme();
  // The selection the formatter chose for the last edit. It is handed to the
  // input for that one render and released on the next frame, so that a tap
  // placing the cursor elsewhere afterwards is left alone.
  const [selection, setSelection] = useState<Selection | undefined>(undefined);

  useEffect(() => {
    if (!selection) return;
    const frame = requestAnimationFrame(() => setSelection(undefined));
    return () => cancelAnimationFrame(frame);
  }, [selection]);

  const onChangeText = (text: string) => {
    if (!formatter) {
      onChangeValue(text);
      return;
    }
    const next = formatter.formatEditUpdate(
      { text: value, selection: { start: value.length, end: value.length } },
      { text, selection: { start: text.length, end: text.length } },
    );
    // A new object even when nothing moved: the input then puts back both the
    // text and the cursor (deleting a "-" alone leaves the text as it was).
    setSelection({ ...next.selection });
    onChangeValue(next.text);
  };

  const badge = showOperator ? <OperatorBadge phone={value} testID={`${testID}.operator`} /> : null;
  const hasEnd = badge !== null || trailing !== undefined;

  return (
    <View style={styles.column} testID={`${testID}.field`}>
      <View style={styles.ltr}>
        <TextInput
          testID={testID}
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          placeholder={placeholder}
          value={value}
          onChangeText={onChangeText}
          selection={selection}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          editable={editable}
          error={Boolean(error)}
          left={
            icon === undefined ? undefined : (
              // A picture of what the field holds, not a button.
              <TextInput.Icon
                icon={icon}
                color={theme.mutedText}
                focusable={false}
                {...hiddenFromReaders(true)}
              />
            )
          }
          outlineStyle={radius === undefined ? undefined : { borderRadius: radius }}
          style={[styles.input, { backgroundColor: theme.cardColor }]}
          contentStyle={[styles.text, hasEnd && styles.roomAtEnd]}
          // react-native-web passes dir on to the input element.
          {...({ dir: 'ltr' } as object)}
        />
        {hasEnd ? (
          <View style={styles.end} pointerEvents="box-none">
            {badge}
            {trailing}
          </View>
        ) : null}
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
  column: { alignSelf: 'stretch' },
  // Numbers read left to right in every language; the end items stay on the right.
  ltr: { direction: 'ltr', justifyContent: 'center' },
  input: { fontSize: 16 },
  text: { textAlign: 'left', writingDirection: 'ltr' },
  roomAtEnd: { paddingRight: 96 },
  end: {
    position: 'absolute',
    right: 4,
    top: 6,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
