import MaterialIcons from './material_icons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppStrings } from '../l10n/app_strings';
import { useLanguageCode, useT } from '../l10n/i18n';
import { AuthProvider } from '../providers/auth_provider';
import { EMPTY_ADDRESS_FIELDS, type AddressFields } from '../providers/checkout_draft';
import { getStore } from '../providers/stores';
import {
  CITY_KEYS,
  cityText,
  shippingAddressCardView,
  shippingAddressView,
} from '../records/address';
import { readText, type JsonMap } from '../records/json';
import { groupStoredPhone, IraqPhoneFormatter, validateCheckoutPhone } from '../rules/iraq_phone';
import type { ApiService } from '../services/api_service';
import { useAppTheme } from '../theme/use_app_theme';
import { PhoneField } from './phone_field';
import { showMessage } from './snackbar_host';

const PHONE_FORMATTER = new IraqPhoneFormatter();
const GREEN = '#4caf50';
const RED = '#f44336';
const DARK_GREY = '#424242';

/** What the section holds: the form's values, the address history and which view shows. */
export interface AddressSectionState extends AddressFields {
  savedAddresses: JsonMap[];
  confirmed: boolean;
  choosingSaved: boolean;
}

export interface AddressErrors {
  city: string | null;
  area: string | null;
  firstPhone: string | null;
}

const EMPTY_FORM = EMPTY_ADDRESS_FIELDS;

const INITIAL: AddressSectionState = {
  ...EMPTY_FORM,
  savedAddresses: [],
  confirmed: false,
  choosingSaved: false,
};

const NO_ERRORS: AddressErrors = { city: null, area: null, firstPhone: null };

/** The form's field errors; all null when the form may be used. */
export function addressErrors(state: AddressSectionState, languageCode: string): AddressErrors {
  const empty = AppStrings.get(languageCode, 'error_empty');
  return {
    city: state.city === null ? empty : null,
    area: state.area === '' ? empty : null,
    firstPhone: validateCheckoutPhone(state.firstPhone, languageCode),
  };
}

const isValid = (errors: AddressErrors) =>
  errors.city === null && errors.area === null && errors.firstPhone === null;

/** The signed-in shopper's phone for the first phone field, or null (a guest, no phone). */
function prefilledPhone(): string | null {
  const auth = getStore(AuthProvider);
  if (!auth.isLoggedIn) return null;
  const phone = auth.user?.phone;
  if (phone === undefined || phone === null) return null;
  return groupStoredPhone(readText(phone) ?? JSON.stringify(phone));
}

/** The form emptied, with the shopper's own phone put back. */
function clearedForm(state: AddressSectionState): AddressSectionState {
  const phone = prefilledPhone();
  return { ...state, ...EMPTY_FORM, firstPhone: phone ?? '' };
}

export interface AddressSection {
  state: AddressSectionState;
  /** The section as it is now, changes of this very press included. */
  latest: () => AddressSectionState;
  errors: AddressErrors;
  /** Loads the address history; the screen starts it for a signed-in shopper. */
  _fetchHistory: (api: ApiService) => Promise<void>;
  _selectSavedAddress: (address: JsonMap) => void;
  _addNewAddress: () => void;
  _changeAddress: () => void;
  _editAddress: () => void;
  _clearForm: () => void;
  _prefillUserData: () => void;
  _saveAddress: () => void;
  /**
   * For the order: a confirmed section as it is; otherwise the form is
   * validated (its fields show their errors) and confirmed when valid.
   * Returns whether the section may be used.
   */
  confirmForOrder: () => boolean;
  /** Changes one field of the form; its error, if any, goes until the next check. */
  setField: <K extends 'city' | 'area' | 'landmark' | 'firstPhone' | 'secondPhone'>(
    key: K,
    value: AddressSectionState[K],
  ) => void;
  showSecondPhone: () => void;
  hideSecondPhone: () => void;
  showSavedList: () => void;
  /** Puts back what was filled in before (a reload); a confirmed address stays confirmed if valid. */
  restore: (fields: AddressFields & { confirmed: boolean }) => void;
}

/** The address section's state and operations, held by the checkout screen. */
export function useAddressSection(isOpen: () => boolean): AddressSection {
  const code = useLanguageCode();
  const [state, setState] = useState<AddressSectionState>(INITIAL);
  const [errors, setErrors] = useState<AddressErrors>(NO_ERRORS);
  // Presses read the section as it is now, not as it was at the last render.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const update = useCallback((change: (s: AddressSectionState) => AddressSectionState) => {
    latest.current = change(latest.current);
    setState(latest.current);
  }, []);

  // A phone already there (typed, or kept from before a reload) is not replaced.
  const _prefillUserData = useCallback(() => {
    const phone = prefilledPhone();
    if (phone !== null) update((s) => (s.firstPhone === '' ? { ...s, firstPhone: phone } : s));
  }, [update]);

  const restore = useCallback(
    (fields: AddressFields & { confirmed: boolean }) => {
      update((s) => {
        const next = { ...s, ...fields, confirmed: false };
        // Confirmed only if it would pass the form's checks now.
        return { ...next, confirmed: fields.confirmed && isValid(addressErrors(next, code)) };
      });
    },
    [update, code],
  );

  const _fetchHistory = useCallback(
    async (api: ApiService) => {
      const list = await api.getAddressHistory();
      if (!isOpen()) return;
      update((s) => ({
        ...s,
        savedAddresses: list,
        choosingSaved: list.length > 0 || s.choosingSaved,
      }));
      if (list.length === 0) _prefillUserData();
    },
    [isOpen, update, _prefillUserData],
  );

  const _selectSavedAddress = useCallback(
    (address: JsonMap) => {
      const fields = shippingAddressView(address);
      update((s) => ({
        ...s,
        city: fields.city,
        area: fields.area,
        landmark: fields.landmark,
        firstPhone: fields.firstPhone,
        secondPhone: fields.secondPhone ?? '',
        secondPhoneShown: fields.secondPhone !== null,
        confirmed: true,
        choosingSaved: false,
      }));
      setErrors(NO_ERRORS);
    },
    [update],
  );

  const _clearForm = useCallback(() => {
    update(clearedForm);
    setErrors(NO_ERRORS);
  }, [update]);

  const _addNewAddress = useCallback(() => {
    update((s) => ({ ...clearedForm(s), choosingSaved: false, confirmed: false }));
    setErrors(NO_ERRORS);
  }, [update]);

  const _changeAddress = useCallback(
    () => update((s) => ({ ...s, confirmed: false, choosingSaved: true })),
    [update],
  );
  const _editAddress = useCallback(() => update((s) => ({ ...s, confirmed: false })), [update]);

  const validate = useCallback((): boolean => {
    const found = addressErrors(latest.current, code);
    setErrors(found);
    return isValid(found);
  }, [code]);

  const _saveAddress = useCallback(() => {
    if (!validate()) return;
    update((s) => ({ ...s, confirmed: true }));
    showMessage({
      text: AppStrings.get(code, 'address_saved_msg'),
      tone: 'success',
      testID: 'checkout.snack.addressSaved',
    });
  }, [code, update, validate]);

  const confirmForOrder = useCallback((): boolean => {
    if (latest.current.confirmed) return true;
    if (!validate()) return false;
    update((s) => ({ ...s, confirmed: true }));
    return true;
  }, [update, validate]);

  const setField = useCallback(
    <K extends 'city' | 'area' | 'landmark' | 'firstPhone' | 'secondPhone'>(
      key: K,
      value: AddressSectionState[K],
    ) => {
      update((s) => ({ ...s, [key]: value }));
      if (key in NO_ERRORS) setErrors((e) => ({ ...e, [key]: null }));
    },
    [update],
  );

  return {
    state,
    latest: useCallback(() => latest.current, []),
    errors,
    _fetchHistory,
    _selectSavedAddress,
    _addNewAddress,
    _changeAddress,
    _editAddress,
    _clearForm,
    _prefillUserData,
    _saveAddress,
    confirmForOrder,
    setField,
    showSecondPhone: useCallback(() => update((s) => ({ ...s, secondPhoneShown: true })), [update]),
    hideSecondPhone: useCallback(
      () => update((s) => ({ ...s, secondPhoneShown: false, secondPhone: '' })),
      [update],
    ),
    showSavedList: useCallback(() => update((s) => ({ ...s, choosingSaved: true })), [update]),
    restore,
  };
}

/** The section on screen: the summary once confirmed, else the saved list or the form. */
export function AddressSectionView({
  section,
  isLoggedIn,
}: {
  section: AddressSection;
  isLoggedIn: boolean;
}) {
  const { state } = section;
  const hasSaved = isLoggedIn && state.savedAddresses.length > 0;
  if (state.confirmed) return <SummaryView section={section} hasSaved={hasSaved} />;
  if (state.choosingSaved && isLoggedIn) return <SavedListView section={section} />;
  return <FormView section={section} hasSaved={hasSaved} />;
}

function TextButton({
  testID,
  label,
  icon,
  colour,
  onPress,
}: {
  testID: string;
  label: string;
  icon?: keyof typeof MaterialIcons.glyphMap;
  colour: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.textButton}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={colour} /> : null}
      <Text style={[styles.textButtonLabel, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

function FilledButton({
  testID,
  label,
  icon,
  colour,
  onPress,
  outlined = false,
}: {
  testID: string;
  label: string;
  icon?: keyof typeof MaterialIcons.glyphMap;
  colour: string;
  onPress: () => void;
  outlined?: boolean;
}) {
  const fore = outlined ? colour : '#ffffff';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.filledButton,
        outlined ? { borderColor: colour, borderWidth: 1 } : { backgroundColor: colour },
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={fore} /> : null}
      <Text style={[styles.filledButtonLabel, { color: fore }]}>{label}</Text>
    </Pressable>
  );
}

function FormView({ section, hasSaved }: { section: AddressSection; hasSaved: boolean }) {
  const t = useT();
  const code = useLanguageCode();
  const theme = useAppTheme();
  const { state, errors, setField } = section;
  const [choosingCity, setChoosingCity] = useState(false);
  const fieldStyle = { backgroundColor: theme.cardColor };
  return (
    <View testID="checkout.address.form" style={styles.gap}>
      <View style={styles.headerRow}>
        <Text style={[styles.bold, { color: theme.textColor }]}>{t('select_city')}</Text>
        {hasSaved ? (
          <TextButton
            testID="checkout.address.backToSaved"
            label={t('back_to_saved')}
            colour={theme.primary}
            onPress={section.showSavedList}
          />
        ) : null}
      </View>
      <View>
        <Pressable
          testID="checkout.address.city"
          accessibilityRole="button"
          onPress={() => setChoosingCity((open) => !open)}
          style={[
            styles.dropDown,
            { borderColor: errors.city ? RED : theme.border, backgroundColor: theme.cardColor },
          ]}
        >
          <Text style={{ color: state.city === null ? theme.mutedText : theme.textColor }}>
            {state.city === null ? t('select_city') : cityText(code, state.city)}
          </Text>
          <MaterialIcons
            name={choosingCity ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color={theme.mutedText}
          />
        </Pressable>
        {choosingCity ? (
          <View
            testID="checkout.address.cities"
            style={[
              styles.cityList,
              { borderColor: theme.border, backgroundColor: theme.cardColor },
            ]}
          >
            {CITY_KEYS.map((key) => (
              <Pressable
                key={key}
                testID={`checkout.address.city.${key}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  setField('city', key);
                  setChoosingCity(false);
                }}
                style={styles.cityItem}
              >
                <Text style={{ color: theme.textColor }}>{cityText(code, key)}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {errors.city ? (
          <HelperText type="error" testID="checkout.address.city.error">
            {errors.city}
          </HelperText>
        ) : null}
      </View>
      <Text style={[styles.label, { color: theme.textColor }]}>{t('area_name')}</Text>
      <View>
        <TextInput
          testID="checkout.address.area"
          mode="outlined"
          placeholder={t('area_name')}
          accessibilityLabel={t('area_name')}
          value={state.area}
          onChangeText={(text) => setField('area', text)}
          error={errors.area !== null}
          style={fieldStyle}
        />
        {errors.area ? (
          <HelperText type="error" testID="checkout.address.area.error">
            {errors.area}
          </HelperText>
        ) : null}
      </View>
      <Text style={[styles.label, { color: theme.textColor }]}>{t('landmark_hint')}</Text>
      <TextInput
        testID="checkout.address.landmark"
        mode="outlined"
        placeholder={t('landmark_hint')}
        accessibilityLabel={t('landmark_hint')}
        value={state.landmark}
        onChangeText={(text) => setField('landmark', text)}
        style={fieldStyle}
      />
      <Text style={[styles.label, { color: theme.textColor }]}>{t('enter_phone')}</Text>
      <PhoneField
        testID="checkout.address.phone1"
        value={state.firstPhone}
        onChangeValue={(text) => setField('firstPhone', text)}
        formatter={PHONE_FORMATTER}
        placeholder="07xx-xxx-xxxx"
        error={errors.firstPhone}
        showOperator
      />
      {state.secondPhoneShown ? (
        <PhoneField
          testID="checkout.address.phone2"
          value={state.secondPhone}
          onChangeValue={(text) => setField('secondPhone', text)}
          formatter={PHONE_FORMATTER}
          placeholder={`${t('enter_phone')} (2)`}
          showOperator
          trailing={
            <Pressable
              testID="checkout.address.phone2.close"
              accessibilityRole="button"
              onPress={section.hideSecondPhone}
              style={styles.close}
            >
              <MaterialIcons name="close" size={20} color={RED} />
            </Pressable>
          }
        />
      ) : (
        <View style={styles.endRow}>
          <TextButton
            testID="checkout.address.addPhone"
            label={t('add_another_number')}
            icon="add"
            colour={theme.primary}
            onPress={section.showSecondPhone}
          />
        </View>
      )}
      <FilledButton
        testID="checkout.address.save"
        label={t('save_address_btn')}
        icon="check"
        colour={DARK_GREY}
        onPress={section._saveAddress}
      />
    </View>
  );
}

const addressKey = (address: JsonMap, index: number): string => {
  const id = address.id;
  return typeof id === 'number' ? `id-${id}` : `order-${index}-${JSON.stringify(address)}`;
};

function SavedListView({ section }: { section: AddressSection }) {
  const t = useT();
  const code = useLanguageCode();
  const theme = useAppTheme();
  return (
    <View testID="checkout.saved" style={styles.gap}>
      <Text style={[styles.bold, { color: theme.textColor }]}>{t('select_address_title')}</Text>
      {section.state.savedAddresses.map((address, index) => {
        const card = shippingAddressCardView(address, code);
        return (
          <Pressable
            key={addressKey(address, index)}
            testID={`checkout.saved.${index}`}
            accessibilityRole="button"
            onPress={() => section._selectSavedAddress(address)}
            style={[styles.card, { backgroundColor: theme.cardColor, borderColor: theme.border }]}
          >
            <MaterialIcons name="location-on" size={24} color={theme.primary} />
            <View style={styles.cardBody}>
              <Text style={[styles.bold, { color: theme.textColor }]}>{card.title}</Text>
              <Text style={{ color: theme.textColor }}>{card.area}</Text>
              <View style={styles.row}>
                <MaterialIcons name="phone" size={14} color={theme.mutedText} />
                <Text style={{ color: theme.mutedText }}>
                  {card.firstPhone}
                  {card.secondPhone !== null ? `  |  ${card.secondPhone}` : ''}
                </Text>
              </View>
            </View>
            <MaterialIcons name="arrow-forward-ios" size={16} color={theme.mutedText} />
          </Pressable>
        );
      })}
      <FilledButton
        testID="checkout.saved.addNew"
        label={t('add_new_shipping_address')}
        icon="add"
        colour={theme.primary}
        onPress={section._addNewAddress}
      />
    </View>
  );
}

function SummaryRow({
  icon,
  text,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={18} color={theme.primary} />
      <Text testID={testID} style={[styles.summaryText, { color: theme.textColor }]}>
        {text}
      </Text>
    </View>
  );
}

function SummaryView({ section, hasSaved }: { section: AddressSection; hasSaved: boolean }) {
  const t = useT();
  const code = useLanguageCode();
  const theme = useAppTheme();
  const { state } = section;
  return (
    <View testID="checkout.address.summary" style={styles.gap}>
      <View style={styles.headerRow}>
        <Text style={[styles.bold, { color: theme.textColor }]}>{t('address_label')}</Text>
        <TextButton
          testID="checkout.address.edit"
          label={t('settings')}
          icon="edit"
          colour={theme.primary}
          onPress={section._editAddress}
        />
      </View>
      <View style={[styles.summaryBox, { backgroundColor: `${theme.primary}14` }]}>
        <SummaryRow
          icon="location-city"
          testID="checkout.address.summary.city"
          text={state.city === null ? t('select_city') : cityText(code, state.city)}
        />
        <SummaryRow icon="map" testID="checkout.address.summary.area" text={state.area} />
        {state.landmark !== '' ? (
          <SummaryRow
            icon="place"
            testID="checkout.address.summary.landmark"
            text={`${t('landmark_hint')}: ${state.landmark}`}
          />
        ) : null}
        <SummaryRow icon="phone" testID="checkout.address.summary.phone" text={state.firstPhone} />
        <Text style={[styles.saved, { color: GREEN }]}>{`✅ ${t('details_saved')}`}</Text>
      </View>
      {hasSaved ? (
        <View style={styles.row}>
          <View style={styles.half}>
            <FilledButton
              testID="checkout.address.another"
              label={t('select_another_address')}
              colour={theme.primary}
              onPress={section._changeAddress}
              outlined
            />
          </View>
          <View style={styles.half}>
            <FilledButton
              testID="checkout.address.addNew"
              label={t('add_new')}
              icon="add"
              colour={theme.primary}
              onPress={section._addNewAddress}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontSize: 16, fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '600', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6, minHeight: 48 },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
  filledButton: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  filledButtonLabel: { fontSize: 15, fontWeight: '700' },
  dropDown: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cityList: { borderWidth: 1, borderRadius: 4, marginTop: 2 },
  cityItem: { paddingVertical: 10, paddingHorizontal: 14 },
  close: { padding: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  cardBody: { flex: 1, gap: 2 },
  summaryBox: { borderRadius: 10, padding: 12, gap: 8 },
  summaryText: { fontSize: 14, flexShrink: 1 },
  saved: { fontWeight: '700', marginTop: 4 },
  half: { flex: 1 },
});
