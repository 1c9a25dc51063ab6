import MaterialIcons from '../widgets/material_icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { useMounted } from '../hooks/use_mounted';
import type { RootStackParamList } from '../navigation/routes';
import { savedAddressView } from '../records/address';
import { isJsonMap, type JsonMap } from '../records/json';
import type { ApiService } from '../services/api_service';
import { describeError } from '../services/errors';
import { useAppTheme } from '../theme/use_app_theme';
import { showMessage } from '../widgets/snackbar_host';
import { LoadingSpinner } from '../widgets/loading_spinner';

const GREY = '#9e9e9e';
const PIN_BLUE = '#2196f3';
const DELETE_RED = '#f44336';
const DEFAULT_GREEN = '#2e7d32';
const DEFAULT_FILL = '#e8f5e9';

/** The `addresses` list of a reply; any other shape is no addresses. */
export function addressesOfReply(body: unknown): JsonMap[] {
  if (!isJsonMap(body) || !Array.isArray(body.addresses)) return [];
  return body.addresses.filter(isJsonMap);
}

const _fetchAddresses = async (api: ApiService): Promise<JsonMap[]> =>
  addressesOfReply((await api.getAddresses()).data);

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Addresses'>;

function AddressCard({
  address,
  index,
  deleting,
  onDelete,
}: {
  address: JsonMap;
  index: number;
  deleting: boolean;
  onDelete: (id: number) => void;
}) {
  const theme = useAppTheme();
  const view = savedAddressView(address);
  const testID = `addresses.card.${view.id ?? `order-${index}`}`;
  const text = { color: theme.textColor };
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={[styles.pin, { backgroundColor: theme.border }]}>
        <MaterialIcons name="location-on" size={24} color={PIN_BLUE} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text testID={`${testID}.label`} style={[styles.label, text]}>
            {view.label}
          </Text>
          {view.isDefault ? (
            <View testID={`${testID}.default`} style={styles.badge}>
              <Text style={styles.badgeText}>Default</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.subtitle}>{view.fullName}</Text>
        <Text style={styles.subtitle}>{view.phone}</Text>
        <Text testID={`${testID}.place`} style={styles.subtitle}>
          {view.place}
        </Text>
      </View>
      {/* An address of an earlier order has no id: it can only be reused at checkout. */}
      {view.id === null ? null : (
        <Pressable
          testID={`${testID}.delete`}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          onPress={() => onDelete(view.id!)}
          style={styles.delete}
        >
          <MaterialIcons name="delete" size={24} color={DELETE_RED} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The signed-in shopper's saved addresses, with those of earlier orders
 * after them. Deleting is at once, without a question; the add button opens
 * the form, and the list loads again when the form has saved.
 */
export function AddressesScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'Addresses'>>();
  const theme = useAppTheme();
  const api = useApiService();
  const mounted = useMounted();
  const saved = route.params?.saved;
  const list = useLoad(api, _fetchAddresses, {
    initial: [],
    errorPrefix: 'Error fetching addresses: ',
    deps: [saved],
  });
  // A second tap while the first deletion runs would only be refused by the server.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());

  const _deleteAddress = async (id: number) => {
    setDeleting((current) => new Set(current).add(id));
    try {
      await api.deleteAddress(id);
      if (mounted()) void list.refresh();
    } catch (error) {
      console.log('Error deleting address: ' + describeError(error));
      if (mounted())
        showMessage({
          text: 'Delete failed',
          tone: 'failure',
          testID: 'addresses.snack.deleteFailed',
        });
    } finally {
      if (mounted()) {
        setDeleting((current) => {
          const next = new Set(current);
          next.delete(id);
          return next;
        });
      }
    }
  };

  const body = !list.hasLoaded ? (
    <View testID="addresses.loading" style={styles.centre}>
      <LoadingSpinner size="large" color={theme.primary} />
    </View>
  ) : list.data.length === 0 ? (
    <View style={styles.centre}>
      <Text testID="addresses.empty" style={{ color: theme.textColor }}>
        No addresses found
      </Text>
    </View>
  ) : (
    <ScrollView testID="addresses.list" contentContainerStyle={styles.listContent}>
      {list.data.map((address, index) => (
        <AddressCard
          key={
            isJsonMap(address) && typeof address.id === 'number'
              ? `id-${address.id}`
              : `order-${index}`
          }
          address={address}
          index={index}
          deleting={typeof address.id === 'number' && deleting.has(address.id)}
          onDelete={(id) => void _deleteAddress(id)}
        />
      ))}
    </ScrollView>
  );

  return (
    <View testID="addresses" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      {body}
      <Pressable
        testID="addresses.add"
        accessibilityRole="button"
        accessibilityLabel="Add New Address"
        onPress={() => navigation.push('AddressForm')}
        style={[styles.fab, { backgroundColor: theme.primary }]}
      >
        <MaterialIcons name="add" size={28} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  listContent: { padding: 16, gap: 12, paddingBottom: 96 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  pin: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontWeight: '700', fontSize: 15 },
  badge: {
    backgroundColor: DEFAULT_FILL,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: DEFAULT_GREEN, fontSize: 11, fontWeight: '700' },
  subtitle: { color: GREY, fontSize: 13 },
  delete: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    bottom: 24,
    end: 24,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
  },
});
