import MaterialIcons from '../widgets/material_icons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { useSubmit } from '../hooks/use_submit';
import { pickText, useLanguageCode, useT } from '../l10n/i18n';
import { pushScreen } from '../navigation/navigation';
import { AuthProvider } from '../providers/auth_provider';
import { getStore, useStoreValue } from '../providers/stores';
import {
  avatarLetter,
  EMPTY_PROFILE,
  failureDescription,
  pointsText,
  profileView,
  type ProfileView,
} from '../records/account';
import type { ApiService, RawResponse } from '../services/api_service';
import { withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { anyError, FormField, ReadingArrow, SubmitButton } from '../widgets/account_form';
import type { CommunityIconName } from '../widgets/community_icons';
import { showMessage } from '../widgets/snackbar_host';
import { LoadingSpinner } from '../widgets/loading_spinner';

const AMBER = '#ffc107';
const GREY = '#9e9e9e';
const LIGHT_BLUE = '#e3f2fd';
const BLUE = '#2196f3';

const ACTIVITY = {
  section: { ar: 'نشاط الحساب', en: 'Account Activity' },
  title: { ar: 'العناصر التي تصفحتها', en: 'Browsed Items' },
  subtitle: {
    ar: 'سجل المنتجات التي قمت بزيارتها مؤخراً',
    en: 'History of products you visited recently',
  },
};

type Editable = 'fullName' | 'mobile' | 'address';

/** The editable fields with their labels, English in every language. */
const EDITABLE_LABELS: Record<Editable, string> = {
  fullName: 'Full Name',
  mobile: 'Mobile Number',
  address: 'Address',
};

type ProfileErrors = Record<Editable, string | null>;

const NO_ERRORS: ProfileErrors = { fullName: null, mobile: null, address: null };

/** Every editable field must hold something; the mobile number has no other check here. */
export function validateProfile(profile: ProfileView): ProfileErrors {
  const required = (key: Editable) =>
    profile[key].trim() === '' ? `${EDITABLE_LABELS[key]} is required` : null;
  return {
    fullName: required('fullName'),
    mobile: required('mobile'),
    address: required('address'),
  };
}

const fetchProfile = async (api: ApiService): Promise<ProfileView> => {
  const reply = await api.getProfile();
  return reply.status === 200 ? profileView(reply.data) : EMPTY_PROFILE;
};

/** The signed-in shopper's account; a guest is invited to sign in instead. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const code = useLanguageCode();
  const t = useT();
  const theme = useAppTheme();
  const api = useApiService();
  const isLoggedIn = useStoreValue(AuthProvider, (auth) => auth.isLoggedIn);
  const profile = useLoad(api, fetchProfile, {
    initial: EMPTY_PROFILE,
    errorPrefix: 'Profile Fetch Error: ',
    enabled: isLoggedIn,
  });
  const { busy: isSaving, submit } = useSubmit();
  const [isEditing, setEditing] = useState(false);
  const [errors, setErrors] = useState<ProfileErrors>(NO_ERRORS);
  const { data: fields, setData: setFields, isLoading } = profile;

  // This screen is replaced by the login screen (the guest's button, logging out).
  const toLogin = useCallback(
    () => navigation.dispatch(StackActions.replace('Login')),
    [navigation],
  );

  useEffect(() => {
    if (profile.error) {
      showMessage({
        text: 'Failed to load profile: ' + failureDescription(profile.error),
        tone: 'failure',
      });
    }
  }, [profile.error]);

  useLayoutEffect(() => {
    const tint = theme.appBar.foreground;
    navigation.setOptions({
      headerShown: !isLoading,
      headerRight: isLoggedIn
        ? () => (
            <View style={styles.actions}>
              {isEditing ? null : (
                <Pressable
                  testID="profile.edit"
                  accessibilityRole="button"
                  accessibilityLabel={t('edit')}
                  onPress={() => setEditing(true)}
                  style={styles.action}
                >
                  <MaterialIcons name="edit" size={24} color={tint} />
                </Pressable>
              )}
              <Pressable
                testID="profile.logout"
                accessibilityRole="button"
                accessibilityLabel={t('logout')}
                onPress={() => {
                  // Signing out never fails visibly; the login screen does not wait for it.
                  void getStore(AuthProvider).logout();
                  toLogin();
                }}
                style={styles.action}
              >
                <MaterialIcons name="logout" size={24} color={tint} />
              </Pressable>
            </View>
          )
        : undefined,
    });
  }, [navigation, isLoading, isLoggedIn, isEditing, t, theme.appBar.foreground, toLogin]);

  const edit = (key: Editable) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const _saveProfile = () => {
    const found = validateProfile(fields);
    setErrors(found);
    if (anyError(found)) return;
    const saved = {
      fullName: fields.fullName.trim(),
      mobile: fields.mobile.trim(),
      address: fields.address.trim(),
    };
    void submit(
      () =>
        api.updateProfile({
          full_name: saved.fullName,
          mobile: saved.mobile,
          address: saved.address,
        }),
      {
        success: (reply: RawResponse) => {
          if (reply.status !== 200) return null;
          setEditing(false);
          setFields((current) => ({ ...current, ...saved }));
          return { text: 'Profile Updated Successfully', tone: 'success' };
        },
        failure: (error) => ({
          text: 'Update Failed: ' + failureDescription(error),
          tone: 'failure',
        }),
      },
    );
  };

  if (!isLoggedIn) {
    return (
      <View
        testID="profile.guest"
        style={[styles.guest, { backgroundColor: theme.pageBackground }]}
      >
        <MaterialIcons name="lock" size={80} color={GREY} />
        <Text style={styles.guestText}>{t('sign_in_offers')}</Text>
        <SubmitButton testID="profile.login" label={t('login')} busy={false} onPress={toLogin} />
      </View>
    );
  }

  if (isLoading) {
    return (
      <View
        testID="profile.loading"
        style={[styles.centre, { backgroundColor: theme.pageBackground }]}
      >
        <LoadingSpinner size="large" color={theme.primary} />
      </View>
    );
  }

  const field = (
    key: Editable,
    icon: CommunityIconName,
    options: { phone?: boolean; lines?: number } = {},
  ) => (
    <FormField
      testID={`profile.${key}`}
      label={EDITABLE_LABELS[key]}
      icon={icon}
      value={fields[key]}
      onChangeText={edit(key)}
      error={isEditing ? errors[key] : null}
      editable={isEditing}
      keyboardType={options.phone ? 'phone-pad' : undefined}
      ltr={options.phone}
      lines={options.lines}
      radius={12}
    />
  );

  return (
    <ScrollView
      testID="profile"
      style={{ backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.header, { backgroundColor: withOpacity(theme.primaryArgb, 0.1) }]}>
        <View style={[styles.avatar, { backgroundColor: theme.primary }]}>
          <Text testID="profile.avatar" style={styles.avatarLetter}>
            {avatarLetter(fields.fullName)}
          </Text>
        </View>
        <Text testID="profile.name" style={[styles.name, { color: theme.textColor }]}>
          {fields.username === '' ? 'User' : fields.username}
        </Text>
        <View style={styles.pill}>
          <Text testID="profile.points" style={styles.pillText}>
            {`${t('points')}: ${pointsText(fields.points)}`}
          </Text>
        </View>
      </View>

      {field('fullName', 'card-account-details')}
      {field('mobile', 'phone', { phone: true })}
      {field('address', 'map-marker', { lines: 2 })}
      <FormField
        testID="profile.username"
        label="Username"
        icon="account"
        value={fields.username}
        onChangeText={() => {}}
        editable={false}
        radius={12}
      />

      {isEditing ? (
        <View style={styles.buttons}>
          <Pressable
            testID="profile.cancel"
            accessibilityRole="button"
            onPress={() => {
              setEditing(false);
              setErrors(NO_ERRORS);
            }}
            style={[styles.cancel, { borderColor: theme.primary }]}
          >
            <Text style={[styles.cancelText, { color: theme.primary }]}>Cancel</Text>
          </Pressable>
          <SubmitButton
            testID="profile.save"
            label="Save Changes"
            busy={isSaving}
            onPress={_saveProfile}
            flex
          />
        </View>
      ) : (
        <View style={styles.activity}>
          <Text style={[styles.sectionTitle, { color: theme.primary }]}>
            {pickText(code, ACTIVITY.section)}
          </Text>
          <Pressable
            testID="profile.history"
            accessibilityRole="button"
            onPress={() => pushScreen('BrowsingHistory')}
            style={[styles.entry, { backgroundColor: theme.cardColor }]}
          >
            <View style={styles.entryIcon}>
              <MaterialIcons name="history" size={24} color={BLUE} />
            </View>
            <View style={styles.entryText}>
              <Text style={[styles.entryTitle, { color: theme.textColor }]}>
                {pickText(code, ACTIVITY.title)}
              </Text>
              <Text style={[styles.entrySubtitle, { color: theme.mutedText }]}>
                {pickText(code, ACTIVITY.subtitle)}
              </Text>
            </View>
            <ReadingArrow name="arrow-forward-ios" size={16} color={theme.mutedText} />
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  guestText: { color: GREY, fontSize: 16, textAlign: 'center' },
  actions: { flexDirection: 'row' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', gap: 8, padding: 20, borderRadius: 15 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: '#ffffff', fontSize: 32, fontWeight: '700' },
  name: { fontSize: 18, fontWeight: '700' },
  pill: { backgroundColor: AMBER, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: { color: '#000000', fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12 },
  cancel: {
    flex: 1,
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, fontWeight: '700' },
  activity: { gap: 12 },
  sectionTitle: { fontSize: 18, fontWeight: '700' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
  },
  entryIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: LIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { flex: 1, gap: 2 },
  entryTitle: { fontSize: 16, fontWeight: '700' },
  entrySubtitle: { fontSize: 13 },
});
