import MaterialIcons from '../widgets/material_icons';
import { memo, useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useIdleReady } from '../hooks/use_idle_ready';
import { useLoad } from '../hooks/use_load';
import { useLanguageCode, useT } from '../l10n/i18n';
import { pushNamedRoute, pushScreen } from '../navigation/navigation';
import { useMarkFirstPageShown } from '../navigation/screen_shown';
import { parseBannerLink } from '../rules/banner_link';
import { homeLocalizedName } from '../rules/catalogue_names';
import { recordsUnder } from '../rules/catalogue_replies';
import { idFromAnyValue } from '../rules/ids';
import type { ApiService } from '../services/api_service';
import { readInt, readText, type JsonMap } from '../records/json';
import { articleId, homeArticleTitle } from '../records/article';
import { productKey } from '../records/product';
import { withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { AutoCarousel } from '../widgets/auto_carousel';
import { BrandCard } from '../widgets/brand_card';
import { HorizontalList } from '../widgets/horizontal_list';
import { LoadFailure } from '../widgets/load_failure';
import { NetworkImage } from '../widgets/network_image';
import { NuvessaLoadingIndicator } from '../widgets/nuvessa_loading_indicator';
import { ProductCard } from '../widgets/product_card';
import { SectionHeader } from '../widgets/section_header';
import { requestHomeFeeds, takeEarlyHomeFeeds } from './home_feeds';
import { LoadingSpinner } from '../widgets/loading_spinner';

const OFFERS_SHOWN = 10;

interface HomeData {
  categories: JsonMap[];
  offers: JsonMap[];
  expertChoices: JsonMap[];
  brands: JsonMap[];
  banners: JsonMap[];
  article: JsonMap | null;
}

const INITIAL: HomeData = {
  categories: [],
  offers: [],
  expertChoices: [],
  brands: [],
  banners: [],
  article: null,
};

const holdsNothing = (data: HomeData) =>
  data.article === null &&
  [data.categories, data.offers, data.expertChoices, data.brands, data.banners].every(
    (list) => list.length === 0,
  );

/**
 * The six lists, asked for at once. Any failure fails the whole load, so
 * nothing shows half-refreshed; an empty article list keeps the article shown.
 */
async function fetchAllData(api: ApiService, previous: HomeData): Promise<HomeData> {
  // The first page takes the replies asked for while the app started.
  const results = await (takeEarlyHomeFeeds() ?? requestHomeFeeds(api));
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
  const [categories, offers, experts, articles, brands, banners] = results.map((r) =>
    r.status === 'fulfilled' ? r.value.data : null,
  );
  const list = recordsUnder(articles, 'articles');
  return {
    categories: recordsUnder(categories, 'categories'),
    offers: recordsUnder(offers, 'products').slice(0, OFFERS_SHOWN),
    expertChoices: recordsUnder(experts, 'products'),
    brands: recordsUnder(brands, 'brands'),
    banners: recordsUnder(banners, 'banners'),
    article: list.length > 0 ? list[Math.floor(Math.random() * list.length)] : previous.article,
  };
}

/**
 * Follows a banner's link: a product, a category (titled "Offer") or one of
 * the app's named routes. Links that do not parse are ignored.
 */
export function handleBannerClick(link: unknown): void {
  const target = parseBannerLink(link);
  if (!target) return;
  switch (target.kind) {
    case 'product':
      pushScreen('ProductDetails', { productId: target.productId });
      break;
    case 'category':
      pushScreen('MainCategory', { categoryId: target.categoryId, title: 'Offer' });
      break;
    case 'route':
      pushNamedRoute(target.route);
      break;
  }
}

const keyOf = (prefix: string) => (record: JsonMap, index: number) => {
  const id = record.id;
  return typeof id === 'number' || typeof id === 'string' ? `${prefix}${id}` : `${prefix}@${index}`;
};

/** The start page: banners, categories, offers, an article, expert choices and brands. */
export function HomeScreen() {
  const api = useApiService();
  const languageCode = useLanguageCode();
  const t = useT();
  const theme = useAppTheme();
  const home = useLoad(api, fetchAllData, {
    initial: INITIAL,
    errorPrefix: 'Home Data Fetch Error: ',
    // The sections follow the last reply in the same task, before a frame goes by.
    drawAtOnce: true,
  });
  const data = home.data;
  useMarkFirstPageShown(home.hasLoaded);
  // The sections below the fold draw their rows once the page is idle, so the
  // first frame after the replies is only what is in view.
  const belowFold = useIdleReady(home.hasLoaded);

  if (!home.hasLoaded) {
    return (
      <View
        style={[styles.centre, { backgroundColor: theme.pageBackground }]}
        testID="home.loading"
      >
        <NuvessaLoadingIndicator size={60} />
      </View>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={home.isRefreshing}
      onRefresh={home.refresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
    />
  );

  // A first load that failed leaves nothing to show: the page says so and
  // offers a retry, the one way to reload in a browser.
  if (home.error !== null && holdsNothing(data)) {
    return (
      <ScrollView
        testID="home.page"
        style={{ backgroundColor: theme.pageBackground }}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
      >
        <LoadFailure testID="home" onRetry={() => void home.refresh()} busy={home.isLoading} />
      </ScrollView>
    );
  }

  return (
    <ScrollView
      testID="home.page"
      style={{ backgroundColor: theme.pageBackground }}
      refreshControl={refreshControl}
    >
      {data.banners.length > 0 ? <BannerCarousel banners={data.banners} /> : null}

      <TitleRow
        title={t('categories')}
        action={t('view_all')}
        onAction={() => pushNamedRoute('/shop')}
        testID="home.categories"
      />
      <CategoryStrip categories={data.categories} languageCode={languageCode} />

      {data.offers.length > 0 ? (
        <View testID="home.offers">
          <SectionHeader
            sectionTitle={t('offers')}
            onSeeMore={() => pushScreen('/offers')}
            testID="home.offers.header"
          />
          <AutoCarousel
            data={data.offers}
            height={240}
            itemFraction={0.45}
            keyExtractor={productKey}
            renderItem={renderOffer}
            testID="home.offers.carousel"
          />
        </View>
      ) : null}

      {data.article ? (
        <View testID="home.careGuide">
          <TitleRow
            title={t('care_guide')}
            action={t('view_all')}
            onAction={() => pushScreen('CareGuide')}
            testID="home.careGuide.title"
          />
          <ArticleCard
            article={data.article}
            title={homeArticleTitle(data.article, languageCode)}
            badge={t('read_now')}
          />
        </View>
      ) : null}

      {data.expertChoices.length > 0 ? (
        <View testID="home.experts">
          <SectionHeader
            sectionTitle={t('expert_choices')}
            onSeeMore={() => pushScreen('ExpertChoices')}
            testID="home.experts.header"
          />
          {belowFold ? (
            <HorizontalList
              data={data.expertChoices}
              keyExtractor={productKey}
              renderItem={renderExpert}
              height={240}
              initialItems={3}
            />
          ) : (
            <View style={styles.expertRow} />
          )}
        </View>
      ) : null}

      {data.brands.length > 0 ? (
        <View testID="home.brands">
          <SectionHeader
            sectionTitle={t('brands')}
            onSeeMore={() => pushScreen('Brands')}
            testID="home.brands.header"
          />
          {belowFold ? (
            <HorizontalList
              data={data.brands}
              keyExtractor={keyOf('b')}
              renderItem={(item) => <HomeBrand brand={item} languageCode={languageCode} />}
              height={160}
              initialItems={4}
            />
          ) : (
            <View style={styles.brandRow} />
          )}
        </View>
      ) : null}

      <View style={styles.bottomSpace} />
    </ScrollView>
  );
}

const renderOffer = (product: JsonMap) => (
  <View style={styles.offerItem}>
    <ProductCard productRecord={product} spaced />
  </View>
);

const renderExpert = (item: JsonMap) => (
  <View style={styles.expertItem}>
    <ProductCard productRecord={item} width={160} />
  </View>
);

const HomeBrand = memo(function HomeBrand({
  brand,
  languageCode,
}: {
  brand: JsonMap;
  languageCode: string;
}) {
  const image = readText(brand.image);
  return (
    <View style={styles.brandItem}>
      <BrandCard
        brandId={idFromAnyValue(brand.id)}
        brandName={homeLocalizedName(brand, languageCode)}
        logoUrl={brand.image === undefined || brand.image === null ? readText(brand.logo) : image}
      />
    </View>
  );
});

function TitleRow({
  title,
  action,
  onAction,
  testID,
}: {
  title: string;
  action: string;
  onAction: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.titleRow} testID={testID}>
      <Text style={[styles.title, { color: theme.primary }]} numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        testID={`${testID}.viewAll`}
        accessibilityRole="link"
        onPress={onAction}
        style={styles.action}
      >
        <Text style={[styles.actionText, { color: theme.primary }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

function BannerCarousel({ banners }: { banners: JsonMap[] }) {
  const renderBanner = useCallback(
    (banner: JsonMap, index: number, copy: boolean) => (
      <BannerSlide banner={banner} index={index} copy={copy} />
    ),
    [],
  );
  return (
    <View style={styles.banners}>
      <AutoCarousel
        data={banners}
        height={{ aspectRatio: 16 / 9 }}
        itemFraction={0.9}
        enlargeCenter
        keyExtractor={keyOf('banner')}
        renderItem={renderBanner}
        testID="home.banners"
      />
    </View>
  );
}

const BannerSlide = memo(function BannerSlide({
  banner,
  index,
  copy,
}: {
  banner: JsonMap;
  index: number;
  copy: boolean;
}) {
  const theme = useAppTheme();
  const id = readInt(banner.id) ?? index;
  return (
    <Pressable
      testID={copy ? undefined : `home.banner.${id}`}
      accessibilityRole="imagebutton"
      onPress={() => handleBannerClick(banner.link)}
      style={styles.bannerSlide}
    >
      <NetworkImage
        uri={readText(banner.image)}
        contentFit="cover"
        style={styles.bannerImage}
        // The first banner is the largest picture of the first page: it loads first.
        priority={index === 0 && !copy ? 'high' : undefined}
        placeholder={<LoadingSpinner size="small" color={theme.primary} />}
        error={
          <View style={styles.bannerError}>
            <MaterialIcons name="broken-image" size={40} color="#9e9e9e" />
          </View>
        }
      />
    </Pressable>
  );
});

const CategoryStrip = memo(function CategoryStrip({
  categories,
  languageCode,
}: {
  categories: JsonMap[];
  languageCode: string;
}) {
  if (categories.length === 0) {
    return (
      <View style={styles.categoryEmpty} testID="home.categories.loading">
        <NuvessaLoadingIndicator size={40} />
      </View>
    );
  }
  return (
    <HorizontalList
      data={categories}
      keyExtractor={keyOf('c')}
      renderItem={(item) => <CategoryCircle category={item} languageCode={languageCode} />}
      height={100}
      testID="home.categories.strip"
    />
  );
});

const CategoryCircle = memo(function CategoryCircle({
  category,
  languageCode,
}: {
  category: JsonMap;
  languageCode: string;
}) {
  const theme = useAppTheme();
  const id = readInt(category.id) ?? 0;
  const name = homeLocalizedName(category, languageCode);
  return (
    <Pressable
      testID={`home.category.${id}`}
      onPress={() => pushScreen('MainCategory', { categoryId: id, title: name })}
      style={styles.categoryItem}
    >
      <View style={[styles.categoryCircle, { borderColor: withOpacity(theme.primaryArgb, 0.5) }]}>
        <NetworkImage
          uri={readText(category.image)}
          contentFit="cover"
          style={styles.categoryImage}
          testID={`home.category.${id}.image`}
          placeholder={<View style={styles.categoryDisc} />}
          error={<MaterialIcons name="category" size={28} color="#9e9e9e" />}
        />
      </View>
      <Text
        testID={`home.category.${id}.name`}
        numberOfLines={1}
        style={[styles.categoryName, { color: theme.textColor }]}
      >
        {name}
      </Text>
    </Pressable>
  );
});

function ArticleCard({
  article,
  title,
  badge,
}: {
  article: JsonMap;
  title: string;
  badge: string;
}) {
  const theme = useAppTheme();
  const id = articleId(article);
  return (
    <Pressable
      testID="home.article"
      onPress={() => pushScreen('ArticleDetails', { articleId: id })}
      style={styles.article}
    >
      <NetworkImage
        uri={readText(article.image)}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        error={null}
      />
      <View style={styles.articleShade} />
      <View style={styles.articleText}>
        <View style={[styles.badge, { backgroundColor: theme.primary }]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
        <Text testID="home.article.title" numberOfLines={2} style={styles.articleTitle}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  banners: { width: '100%', marginTop: 8 },
  bannerSlide: { flex: 1, marginHorizontal: 5, borderRadius: 15, overflow: 'hidden' },
  bannerImage: { flex: 1, borderRadius: 15 },
  bannerError: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  title: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  // A finger-high link that reaches into the row's own padding.
  action: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 4,
    marginTop: -12,
    marginBottom: -4,
  },
  actionText: { fontSize: 14, fontWeight: '600' },
  categoryEmpty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  categoryItem: { width: 70, marginRight: 15, alignItems: 'center' },
  categoryCircle: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, overflow: 'hidden' },
  categoryImage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  categoryDisc: { ...StyleSheet.absoluteFill, backgroundColor: '#e0e0e0' },
  categoryName: { marginTop: 6, fontSize: 12, maxWidth: 70, textAlign: 'center' },
  offerItem: { flex: 1, paddingHorizontal: 5 },
  expertItem: { marginRight: 12, height: 240, paddingBottom: 5 },
  brandItem: { marginRight: 12, paddingVertical: 4, height: 160 },
  expertRow: { height: 240 },
  brandRow: { height: 160 },
  article: {
    height: 160,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#424242',
  },
  articleShade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  articleText: { position: 'absolute', left: 20, right: 20, bottom: 20, alignItems: 'flex-start' },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 6 },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  articleTitle: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
  bottomSpace: { height: 30 },
});
