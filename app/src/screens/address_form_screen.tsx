import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useApiService } from '../hooks/use_api_service';
import { useSubmit } from '../hooks/use_submit';
import type { RootStackParamList } from '../navigation/routes';
import { failureDescription } from '../records/account';
import type { JsonMap } from '../records/json';
import { formatAndValidatePhone, validateAddressPhone } from '../rules/iraq_phone';
import { useAppTheme } from '../theme/use_app_theme';
import { anyError, FormField, SubmitButton } from '../widgets/account_form';
import { PhoneField } from '../widgets/phone_field';

// Every text of this form is English in every language.

export interface AddressFields {
  city: string;
  neighborhood: string;
  landmark: string;
  phone1: string;
  phone2: string;
  isDefault: boolean;
}

type Checked = 'city' | 'neighborhood' | 'phone1' | 'phone2';
export type AddressErrors = Record<Checked, string | null>;

const required = (text: string) => (text.trim() === '' ? 'Required' : null);

/** The form's messages: the required fields, and the phone rule for any phone typed. */
export function validateAddressForm(fields: AddressFields): AddressErrors {
  return {
    city: required(fields.city),
    neighborhood: required(fields.neighborhood),
    phone1: validateAddressPhone(fields.phone1, true),
    phone2: validateAddressPhone(fields.phone2, false),
  };
}

/**
 * The body of `addAddress`: the texts as typed, the phones in their
 * national form, an empty second phone as the empty text.
 */
export function addressBody(fields: AddressFields): JsonMap {
  return {
    city: fields.city,
    neighborhood: fields.neighborhood,
    nearest_point: fields.landmark,
    phone: formatAndValidatePhone(fields.phone1) ?? '',
    phone_2: fields.phone2.trim() === '' ? '' : (formatAndValidatePhone(fields.phone2) ?? ''),
    is_default: fields.isDefault,
  };
}

const EMPTY: AddressFields = {
  city: '',
  neighborhood: '',
  landmark: '',
  phone1: '',
  phone2: '',
  isDefault: false,
};

const NO_ERRORS: AddressErrors = { city: null, neighborhood: null, phone1: null, phone2: null };

type Navigation = NativeStackNavigationProp<RootStackParamList, 'AddressForm'>;

/** A new saved address. Closing after a save tells the list to load again. */
export function AddressFormScreen() {
  const navigation = useNavigation<Navigation>();
  const theme = useAppTheme();
  const api = useApiService();
  const { busy: isSaving, submit } = useSubmit();
  const [fields, setFields] = useState<AddressFields>(EMPTY);
  const [errors, setErrors] = useState<AddressErrors>(NO_ERRORS);

  const edit =
    <K extends keyof AddressFields>(key: K) =>
    (value: AddressFields[K]) =>
      setFields((current) => ({ ...current, [key]: value }));

  const _submit = () => {
    const found = validateAddressForm(fields);
    setErrors(found);
    if (anyError(found)) return;
    void submit(() => api.addAddress(addressBody(fields)), {
      success: () => {
        // The list beneath reloads when its `saved` changes.
        navigation.popTo('Addresses', { saved: Date.now() }, { merge: true });
      },
      failure: (error) => ({
        text: 'Error: ' + failureDescription(error),
        tone: 'failure',
        testID: 'addressForm.snack.error',
      }),
    });
  };

  return (
    <ScrollView
      testID="addressForm"
      style={{ backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <FormField
        testID="addressForm.city"
        label="City *"
        icon="city"
        radius={12}
        value={fields.city}
        onChangeText={edit('city')}
        error={errors.city}
      />
      <FormField
        testID="addressForm.neighborhood"
        label="Residential Neighborhood *"
        icon="home"
        radius={12}
        value={fields.neighborhood}
        onChangeText={edit('neighborhood')}
        error={errors.neighborhood}
      />
      <FormField
        testID="addressForm.landmark"
        label="Point indicating address (Landmark)"
        icon="flag"
        radius={12}
        value={fields.landmark}
        onChangeText={edit('landmark')}
      />
      <PhoneField
        testID="addressForm.phone1"
        label="Phone Number 1 *"
        placeholder="07xxxxxxxxx"
        icon="phone"
        radius={12}
        value={fields.phone1}
        onChangeValue={edit('phone1')}
        error={errors.phone1}
      />
      <PhoneField
        testID="addressForm.phone2"
        label="Phone Number 2 (Optional)"
        placeholder="07xxxxxxxxx"
        icon="phone"
        radius={12}
        value={fields.phone2}
        onChangeValue={edit('phone2')}
        error={errors.phone2}
      />
      <View style={styles.switchRow}>
        <Text style={[styles.switchLabel, { color: theme.textColor }]}>Set as Default Address</Text>
        <Switch
          testID="addressForm.default"
          accessibilityLabel="Set as Default Address"
          value={fields.isDefault}
          onValueChange={edit('isDefault')}
          color={theme.primary}
        />
      </View>
      <SubmitButton
        testID="addressForm.save"
        label="Save Address"
        busy={isSaving}
        onPress={_submit}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: 15, flex: 1 },
});
