import MaterialIcons from '../widgets/material_icons';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { pickText, useLanguageCode } from '../l10n/i18n';
import { pushScreen } from '../navigation/navigation';
import { articleCardView } from '../records/article';
import { readInt, readText, type JsonMap } from '../records/json';
import { recordsUnder } from '../rules/catalogue_replies';
import type { ApiService } from '../services/api_service';
import { useAppTheme } from '../theme/use_app_theme';
import { NetworkImage } from '../widgets/network_image';
import { LoadingSpinner } from '../widgets/loading_spinner';

const GREY = '#9e9e9e';
const LIGHT_GREY = '#eeeeee';
// The author line on a white card: a grey that reads at 4.6:1 (the excerpt keeps the lighter grey).
const AUTHOR = '#757575';
const NEAR_BLACK = '#212121';
const BUTTON_SIZE = 55;

const TEXTS = {
  all: { ar: 'الكل', en: 'All' },
  empty: { ar: 'لا توجد مقالات', en: 'No articles found' },
  readMore: { ar: 'اقرأ المزيد', en: 'Read More' },
};

interface CareGuide {
  categories: JsonMap[];
  articles: JsonMap[];
  /** The categories have been fetched: later loads fetch only the articles. */
  withCategories: boolean;
}

const EMPTY: CareGuide = { categories: [], articles: [], withCategories: false };

const articlesOf = async (api: ApiService, categoryId: number | null) =>
  recordsUnder(
    (await api.getCareGuideArticles(categoryId === null ? {} : { categoryId })).data,
    'articles',
  );

/**
 * The first load asks for the categories and the articles at once and uses
 * them only together; a chosen category then reloads the articles alone.
 */
async function _fetchData(
  api: ApiService,
  previous: CareGuide,
  categoryId: number | null,
): Promise<CareGuide> {
  if (previous.withCategories) {
    return { ...previous, articles: await articlesOf(api, categoryId) };
  }
  const [categories, articles] = await Promise.all([
    api.getCareGuideCategories().then((reply) => recordsUnder(reply.data, 'categories')),
    articlesOf(api, categoryId),
  ]);
  return { categories, articles, withCategories: true };
}

/** The care guide: article categories to filter by, and the articles as cards. */
export function CareGuideScreen() {
  const code = useLanguageCode();
  const theme = useAppTheme();
  const api = useApiService();
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(null);
  // A new choice starts a new load at once; only the answer for the category
  // chosen last is applied.
  const guide = useLoad(
    api,
    (client, previous) => _fetchData(client, previous, selectedCategoryId),
    {
      initial: EMPTY,
      errorPrefix: 'Care Guide Error: ',
      deps: [selectedCategoryId],
    },
  );
  const { categories, articles } = guide.data;
  const text = (key: keyof typeof TEXTS) => pickText(code, TEXTS[key]);

  const _onCategorySelected = (id: number | null) => setSelectedCategoryId(id);

  return (
    <View testID="careGuide" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      {categories.length > 0 ? (
        <View style={styles.strip}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.stripContent}
          >
            <CategoryButton
              testID="careGuide.category.all"
              label={text('all')}
              icon="grid-view"
              selected={selectedCategoryId === null}
              onPress={() => _onCategorySelected(null)}
            />
            {categories.map((category, index) => {
              const id = readInt(category.id);
              const arabic = code === 'ar' ? readText(category.arabic_name) : null;
              return (
                <CategoryButton
                  key={id ?? `at-${index}`}
                  testID={`careGuide.category.${id ?? index}`}
                  label={arabic || (readText(category.name) ?? '')}
                  icon="spa"
                  picture={readText(category.icon)}
                  selected={id !== null && id === selectedCategoryId}
                  onPress={() => _onCategorySelected(id)}
                />
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      {guide.isLoading ? (
        <View testID="careGuide.loading" style={styles.centre}>
          <LoadingSpinner size="large" color={theme.primary} />
        </View>
      ) : articles.length === 0 ? (
        <View style={styles.centre}>
          <Text testID="careGuide.empty" style={[styles.empty, { color: theme.textColor }]}>
            {text('empty')}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="careGuide.list"
          data={articles}
          keyExtractor={(article, index) => String(readInt(article.id) ?? `at-${index}`)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <ArticleCard article={item} readMore={text('readMore')} />}
        />
      )}
    </View>
  );
}

function CategoryButton({
  label,
  icon,
  picture,
  selected,
  onPress,
  testID,
}: {
  label: string;
  icon: 'grid-view' | 'spa';
  picture?: string | null;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const iconColor = selected ? '#ffffff' : GREY;
  const glyph = <MaterialIcons name={icon} size={26} color={iconColor} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.category}
    >
      <View
        style={[
          styles.circle,
          selected
            ? { backgroundColor: theme.primary, borderColor: theme.primary }
            : { backgroundColor: LIGHT_GREY, borderColor: GREY },
        ]}
      >
        {picture ? (
          <NetworkImage uri={picture} style={styles.circlePicture} error={glyph} />
        ) : (
          glyph
        )}
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.categoryLabel,
          selected ? { color: theme.primary, fontWeight: '700' } : { color: NEAR_BLACK },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function ArticleCard({ article, readMore }: { article: JsonMap; readMore: string }) {
  const code = useLanguageCode();
  const theme = useAppTheme();
  const view = articleCardView(article, code);
  const broken = <View style={[styles.fill, { backgroundColor: LIGHT_GREY }]} />;
  return (
    <Pressable
      testID={`careGuide.article.${view.id}`}
      accessibilityRole="button"
      onPress={() => pushScreen('ArticleDetails', { articleId: view.id })}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <NetworkImage
        uri={view.image}
        style={styles.cardPicture}
        placeholder={broken}
        error={broken}
        sizeToBox
      />
      <View style={styles.cardBody}>
        <Text numberOfLines={2} style={[styles.title, { color: theme.textColor }]}>
          {view.title}
        </Text>
        <Text numberOfLines={2} style={styles.excerpt}>
          {view.excerpt}
        </Text>
        <View style={styles.cardFoot}>
          <MaterialIcons name="person" size={16} color={GREY} />
          <Text numberOfLines={1} style={[styles.author, { color: theme.isDark ? GREY : AUTHOR }]}>
            {view.author}
          </Text>
          <Text style={[styles.readMore, { color: theme.primary }]}>{readMore}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16 },
  strip: { height: 100, backgroundColor: '#ffffff' },
  stripContent: { alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  category: { width: 70, alignItems: 'center', gap: 6 },
  circle: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circlePicture: { width: '100%', height: '100%' },
  categoryLabel: { fontSize: 12 },
  list: { padding: 16, gap: 16 },
  card: {
    borderRadius: 12,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardPicture: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  cardBody: { padding: 12, gap: 6 },
  title: { fontSize: 16, fontWeight: '700' },
  excerpt: { fontSize: 12, color: GREY },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  author: { flex: 1, fontSize: 12 },
  readMore: { fontSize: 13, fontWeight: '700' },
});
