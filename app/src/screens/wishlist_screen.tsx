import MaterialIcons from '../widgets/material_icons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pickText, useLanguageCode } from '../l10n/i18n';
import { AuthProvider } from '../providers/auth_provider';
import { getStore, useStoreValue } from '../providers/stores';
import { WishlistProvider } from '../providers/wishlist_provider';
import { useAppTheme } from '../theme/use_app_theme';
import { ProductGrid } from '../widgets/product_grid';
import { LoadingSpinner } from '../widgets/loading_spinner';

const GREY = '#9e9e9e';

const TEXTS = {
  guest: { ar: 'يرجى تسجيل الدخول', en: 'Please Login to view wishlist' },
  empty: { ar: 'قائمة الأمنيات فارغة', en: 'Your wishlist is empty' },
};

/** A large grey outlined heart over a grey text. */
export function HeartNotice({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centre}>
      <MaterialIcons name="favorite-border" size={100} color={GREY} />
      <Text testID={testID} style={styles.notice}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The signed-in shopper's wishlist, as the wishlist store holds it. It is
 * fetched once, after the first frame, when the screen opens for a shopper
 * who is signed in; a guest is asked to sign in and nothing is fetched.
 */
export function WishlistScreen() {
  const code = useLanguageCode();
  const theme = useAppTheme();
  const isLoggedIn = useStoreValue(AuthProvider, (auth) => auth.isLoggedIn);
  const isLoading = useStoreValue(WishlistProvider, (store) => store.isLoading);
  const wishlist = useStoreValue(WishlistProvider, (store) => store.wishlist);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (getStore(AuthProvider).isLoggedIn) void getStore(WishlistProvider).fetchWishlist();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const body = !isLoggedIn ? (
    <HeartNotice testID="wishlist.guest" text={pickText(code, TEXTS.guest)} />
  ) : isLoading ? (
    <View style={styles.centre} testID="wishlist.loading">
      <LoadingSpinner size="large" color={theme.primary} />
    </View>
  ) : wishlist.length === 0 ? (
    <HeartNotice testID="wishlist.empty" text={pickText(code, TEXTS.empty)} />
  ) : (
    <ProductGrid testID="wishlist.grid" products={wishlist} spacing={16} spaced={false} />
  );
  return (
    <View testID="wishlist" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  notice: { color: GREY, fontSize: 16, textAlign: 'center' },
});
