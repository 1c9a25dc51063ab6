import MaterialIcons from '../widgets/material_icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { pickText, useLanguageCode } from '../l10n/i18n';
import { useToolkitLabels } from '../l10n/use_toolkit_labels';
import { replaceAllWithHost } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { articleDetailsView } from '../records/article';
import { isJsonMap, type JsonMap } from '../records/json';
import { ReplyShapeError } from '../rules/catalogue_replies';
import { isRtlLanguage } from '../providers/language_provider';
import type { ApiService } from '../services/api_service';
import type { AppTheme } from '../theme/app_theme';
import { useAppTheme } from '../theme/use_app_theme';
import { HtmlSection } from '../widgets/html_section';
import { NetworkImage } from '../widgets/network_image';
import { BUTTON_CONTENT_48, ICON_BUTTON_48 } from '../widgets/a11y_props';
import { LoadingSpinner } from '../widgets/loading_spinner';

const HEADER_HEIGHT = 250;
const BAR_HEIGHT = 56;
const COLLAPSE = HEADER_HEIGHT - BAR_HEIGHT;
const MARGIN = 16;
const GREY = '#9e9e9e';
const LIGHT_GREY = '#e0e0e0';

const TEXTS = {
  available: { ar: 'المقال متوفر باللغة ', en: 'Article available in ' },
  display: { ar: 'عرض المقال بهذه اللغة؟', en: 'Display the article in this language?' },
};

/** The article record of a reply; a body that is not an object counts as a failure. */
async function _fetchDetails(api: ApiService, id: number): Promise<JsonMap> {
  const reply = await api.getArticleDetails(id);
  if (!isJsonMap(reply.data)) throw new ReplyShapeError('the article is not an object');
  return reply.data;
}

/** The HTML rules of an article: black body text on a light page, the theme's on a dark one. */
function articleStyles(theme: AppTheme) {
  const ink = theme.isDark ? theme.textColor : '#000000';
  const soft = theme.isDark ? theme.textColor : 'rgba(0, 0, 0, 0.87)';
  return {
    body: { color: ink, fontSize: 16, lineHeight: 16 * 1.6, margin: 0 },
    tags: { p: { color: soft, fontSize: 16 }, div: { color: soft } },
  };
}

/**
 * One care-guide article under a collapsing picture. A reader whose language
 * the article lacks is offered the other version.
 */
export function ArticleDetailsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ArticleDetails'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const code = useLanguageCode();
  const theme = useAppTheme();
  const api = useApiService();
  const articleId = route.params.articleId;
  const [useOtherLanguage, setUseOtherLanguage] = useState(false);
  const page = useLoad<JsonMap | null>(api, (client) => _fetchDetails(client, articleId), {
    initial: null,
    errorPrefix: 'Error fetching article details: ',
    deps: [articleId],
  });
  const article = page.isLoading ? null : page.data;

  // The page draws its own bar over the picture; while it loads or has failed
  // the stack's plain bar keeps the way back.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: article === null, title: '' });
  }, [navigation, article]);

  const html = useMemo(() => articleStyles(theme), [theme]);

  if (page.isLoading) {
    return (
      <View
        testID="article.loading"
        style={[styles.centre, { backgroundColor: theme.pageBackground }]}
      >
        <LoadingSpinner size="large" color={theme.primary} />
      </View>
    );
  }
  if (!article) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.pageBackground }]}>
        <Text testID="article.failed" style={{ color: theme.textColor }}>
          Failed to load article
        </Text>
      </View>
    );
  }

  const view = articleDetailsView(article, code, useOtherLanguage);
  let body;
  if (view.body.kind === 'html') {
    body = (
      <HtmlSection
        testID="article.body"
        html={view.body.html}
        bodyStyle={html.body}
        tagStyles={html.tags}
        inset={2 * MARGIN}
      />
    );
  } else if (view.body.kind === 'offer') {
    body = (
      <View testID="article.offer" style={styles.offer}>
        <MaterialIcons name="translate" size={40} color="#f57c00" />
        <Text testID="article.offer.text" style={styles.offerText}>
          {pickText(code, TEXTS.available) + view.body.languageName}
        </Text>
        <Button
          testID="article.offer.show"
          mode="contained"
          buttonColor={theme.primary}
          textColor="#ffffff"
          style={styles.offerButton}
          contentStyle={BUTTON_CONTENT_48}
          onPress={() => setUseOtherLanguage((other) => !other)}
        >
          {pickText(code, TEXTS.display)}
        </Button>
      </View>
    );
  } else {
    body = (
      <Text testID="article.none" style={styles.none}>
        No details available for this article.
      </Text>
    );
  }

  return (
    <CollapsingPage image={view.image} title={view.title} navigation={navigation}>
      <Text testID="article.title" style={[styles.title, { color: theme.textColor }]}>
        {view.title}
      </Text>
      <View style={styles.authorRow}>
        <View style={styles.avatar}>
          <MaterialIcons name="person" size={16} color="#ffffff" />
        </View>
        <Text testID="article.author" style={styles.author}>
          {view.author}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.isDark ? '#424242' : LIGHT_GREY }]} />
      {body}
      <View style={styles.end} />
    </CollapsingPage>
  );
}

/**
 * A scrolling page under a picture header that shrinks, as the page scrolls,
 * to a bar of the primary colour holding the back button and the title.
 */
function CollapsingPage({
  image,
  title,
  navigation,
  children,
}: {
  image: string | null;
  title: string;
  navigation: NativeStackNavigationProp<RootStackParamList>;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const labels = useToolkitLabels().material;
  const rtl = isRtlLanguage(useLanguageCode());
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );
  const shift = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [0, -COLLAPSE],
    extrapolate: 'clamp',
  });
  const collapsed = scrollY.interpolate({
    inputRange: [COLLAPSE * 0.6, COLLAPSE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const top = insets.top;
  const back = () => (navigation.canGoBack() ? navigation.goBack() : replaceAllWithHost(0));
  const block = <View style={[styles.fill, styles.block]} />;

  return (
    <View testID="article" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      <Animated.ScrollView
        testID="article.scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: HEADER_HEIGHT + top }}
      >
        <View style={styles.content}>{children}</View>
      </Animated.ScrollView>
      <Animated.View
        testID="article.header"
        pointerEvents="none"
        style={[styles.header, { height: HEADER_HEIGHT + top, transform: [{ translateY: shift }] }]}
      >
        {image ? (
          <NetworkImage
            testID="article.image"
            uri={image}
            style={styles.fill}
            placeholder={block}
            error={
              <View style={[styles.fill, styles.block, styles.centre]}>
                <MaterialIcons name="broken-image" size={48} color={GREY} />
              </View>
            }
          />
        ) : (
          block
        )}
        <Animated.View
          style={[
            styles.barShade,
            { backgroundColor: theme.appBar.background, opacity: collapsed },
          ]}
        />
      </Animated.View>
      <View style={[styles.bar, { height: BAR_HEIGHT + top, paddingTop: top }]}>
        <IconButton
          testID="article.back"
          icon={({ size, color }) => (
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={size} color={color} />
          )}
          iconColor={theme.appBar.foreground}
          containerColor="rgba(0, 0, 0, 0.25)"
          accessibilityLabel={labels.backButtonTooltip}
          style={ICON_BUTTON_48}
          onPress={back}
        />
        <Animated.Text
          numberOfLines={1}
          style={[styles.barTitle, { color: theme.appBar.foreground, opacity: collapsed }]}
        >
          {title}
        </Animated.Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { backgroundColor: LIGHT_GREY },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  barShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barTitle: { flex: 1, fontSize: 18, fontWeight: '700', marginHorizontal: 8 },
  content: { padding: MARGIN },
  title: { fontSize: 22, fontWeight: '700' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  avatar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  author: { color: GREY, fontSize: 14 },
  divider: { height: 1, marginVertical: 16 },
  offer: {
    backgroundColor: '#fff3e0',
    borderColor: '#ffcc80',
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    gap: 12,
  },
  offerText: { fontSize: 16, fontWeight: '700', color: '#000000', textAlign: 'center' },
  offerButton: { alignSelf: 'stretch' },
  none: { color: GREY, fontStyle: 'italic' },
  end: { height: 40 },
});
