// Care-guide categories and articles. Most articles exist in English and Arabic;
// a few have only one of the two, as the article page must cope with that.

export interface ArticleCategoryWords {
  /**
   * The English name; unlike the Arabic one it has no null form, so every category needs it.
   */
  name: string;
  /**
   * Null when there is no Arabic name, as for Wellness; the seeding stores the null as it is.
   */
  arabicName: string | null;
  /**
   * True makes the seeding store a picture path built from the category's id, so the first
   * category gets 1.svg under care-guide; false stores null.
   */
  icon: boolean;
}

/**
 * The position in this list is the category's identity: seedCareGuide gives the first entry id 1,
 * the second id 2, and the topics below refer to those numbers. Add new categories at the end,
 * because inserting or reordering would move existing articles to other categories.
 */
export const ARTICLE_CATEGORIES: ArticleCategoryWords[] = [
  { name: 'Skin Care', arabicName: 'العناية بالبشرة', icon: true },
  { name: 'Hair Care', arabicName: 'العناية بالشعر', icon: true },
  { name: 'Makeup Tips', arabicName: 'نصائح المكياج', icon: false },
  { name: 'Fragrance Guide', arabicName: 'دليل العطور', icon: true },
  { name: 'Wellness', arabicName: null, icon: false },
];

/**
 * One article in the form seedCareGuide writes to the table, with both languages side by side. A
 * text that does not exist is an empty string, not null; only the author can be null.
 */
export interface ArticleWords {
  /**
   * Counts from 1, so 5 is Wellness; a number beyond the list of categories would name an id that
   * is not seeded.
   */
  category: number;
  /**
   * May be filled even when the article has no English body: the Ramadan article keeps its English
   * title while excerpt and content are empty.
   */
  title: string;
  arabicTitle: string;
  excerpt: string;
  arabicExcerpt: string;
  /**
   * HTML built from the intro and the tips, or empty when the article lacks English; its first
   * paragraph repeats the excerpt.
   */
  content: string;
  arabicContent: string;
  /**
   * Only says whether there is a picture; its path comes from the article's id when the row is
   * written.
   */
  image: boolean;
  author: string | null;
}

/**
 * The short form the articles are written in. Both languages share one entry, and ARTICLES below
 * turns it into excerpts and HTML, so the structure of paragraph, heading and list is kept in one
 * place.
 */
interface Topic {
  category: number;
  title: string;
  arabicTitle: string;
  intro: string;
  arabicIntro: string;
  /**
   * Pairs of English then Arabic, picked apart by position. In an entry for one language the other
   * half is left empty, and that half does not reach the content.
   */
  tips: [string, string][];
  author: string | null;
  /**
   * Left out means there is a picture; only an explicit false removes it.
   */
  image?: boolean;
  /**
   * Names the single language whose excerpt and content are kept; left out, both are. Titles are
   * copied either way.
   */
  only?: 'en' | 'ar';
}

/**
 * Order matters here as well: the position gives the article's id, its picture path and its date,
 * with later entries newer. An entry added at the end keeps the ids of the others, though their
 * dates move back by five days.
 */
const TOPICS: Topic[] = [
  {
    category: 1,
    title: 'A simple morning skin routine',
    arabicTitle: 'روتين صباحي بسيط للعناية بالبشرة',
    intro: 'Three steps in the morning are enough for most skin types.',
    arabicIntro: 'ثلاث خطوات في الصباح تكفي لمعظم أنواع البشرة.',
    tips: [
      ['Wash with a gentle cleanser and lukewarm water.', 'اغسلي وجهك بمنظف لطيف وماء فاتر.'],
      [
        'Apply a light moisturizer while the skin is still damp.',
        'ضعي مرطباً خفيفاً والبشرة ما زالت رطبة.',
      ],
      ['Finish with sunscreen, even on cloudy days.', 'اختمي بواقي الشمس حتى في الأيام الغائمة.'],
    ],
    author: 'Dr. Noor Salman',
  },
  {
    category: 1,
    title: 'Why sunscreen matters in an Iraqi summer',
    arabicTitle: 'لماذا واقي الشمس ضروري في صيف العراق',
    intro: 'Summer sun above 45 °C ages the skin faster than anything else.',
    arabicIntro: 'شمس الصيف التي تتجاوز 45 درجة تسرّع شيخوخة البشرة أكثر من أي شيء آخر.',
    tips: [
      ['Choose SPF 50 with broad-spectrum protection.', 'اختاري واقياً بعامل حماية 50 وطيف واسع.'],
      ['Reapply every two hours outdoors.', 'أعيدي وضعه كل ساعتين في الخارج.'],
      ['Do not forget the ears, neck and hands.', 'لا تنسي الأذنين والرقبة واليدين.'],
    ],
    author: 'Dr. Noor Salman',
  },
  {
    category: 1,
    title: 'Choosing a moisturizer for your skin type',
    arabicTitle: 'اختيار المرطب المناسب لنوع بشرتك',
    intro: 'The right texture makes all the difference.',
    arabicIntro: 'القوام المناسب يصنع الفرق كله.',
    tips: [
      ['Oily skin: light gels without oil.', 'البشرة الدهنية: جل خفيف خالٍ من الزيوت.'],
      ['Dry skin: rich creams with ceramides.', 'البشرة الجافة: كريمات غنية بالسيراميد.'],
      ['Sensitive skin: fragrance-free formulas.', 'البشرة الحساسة: تركيبات خالية من العطور.'],
    ],
    author: null,
  },
  {
    category: 2,
    title: 'Caring for hair in hard water',
    arabicTitle: 'العناية بالشعر مع الماء العسر',
    intro: 'Minerals in tap water leave hair dull and dry.',
    arabicIntro: 'المعادن في ماء الصنبور تجعل الشعر باهتاً وجافاً.',
    tips: [
      ['Use a clarifying shampoo once a week.', 'استخدمي شامبو منقياً مرة في الأسبوع.'],
      ['Always follow with a conditioner.', 'استخدمي البلسم بعد كل غسلة.'],
      ['Rinse with cool water to close the cuticle.', 'اشطفي بماء بارد لإغلاق قشرة الشعرة.'],
    ],
    author: 'Hala Mahmoud',
  },
  {
    category: 2,
    title: 'Natural oils for stronger hair',
    arabicTitle: 'الزيوت الطبيعية لشعر أقوى',
    intro: 'Argan, castor and coconut oil each help in their own way.',
    arabicIntro: 'زيت الأرغان والخروع وجوز الهند يساعد كل منها بطريقته.',
    tips: [
      ['Warm the oil slightly before applying.', 'دفئي الزيت قليلاً قبل وضعه.'],
      ['Massage the scalp for five minutes.', 'دلكي فروة الرأس لمدة خمس دقائق.'],
      ['Leave it on for an hour, then wash.', 'اتركيه ساعة ثم اغسلي الشعر.'],
    ],
    author: 'Hala Mahmoud',
  },
  {
    category: 2,
    title: 'Protecting colored hair',
    arabicTitle: 'حماية الشعر المصبوغ',
    intro: 'Color fades with heat, sun and harsh shampoos.',
    arabicIntro: 'يبهت اللون بسبب الحرارة والشمس والشامبو القاسي.',
    tips: [
      ['Wait 48 hours before the first wash.', 'انتظري 48 ساعة قبل الغسلة الأولى.'],
      ['Use sulfate-free shampoo.', 'استخدمي شامبو خالياً من الكبريتات.'],
      ['Apply a heat protector before styling.', 'ضعي واقياً من الحرارة قبل التصفيف.'],
    ],
    author: null,
  },
  {
    category: 3,
    title: 'A long-lasting look for weddings',
    arabicTitle: 'مكياج يدوم طويلاً للأعراس',
    intro: 'A long night needs a little preparation.',
    arabicIntro: 'السهرة الطويلة تحتاج إلى قليل من التحضير.',
    tips: [
      ['Start with a primer suited to your skin.', 'ابدئي ببرايمر يناسب بشرتك.'],
      ['Build thin layers instead of one thick one.', 'ضعي طبقات رقيقة بدلاً من طبقة سميكة.'],
      ['Seal everything with a setting spray.', 'ثبتي كل شيء ببخاخ التثبيت.'],
    ],
    author: 'Rana Ali',
  },
  {
    category: 3,
    title: 'Cleaning your makeup brushes',
    arabicTitle: 'تنظيف فرش المكياج',
    intro: 'Clean brushes mean clearer skin and smoother makeup.',
    arabicIntro: 'الفرش النظيفة تعني بشرة أنقى ومكياجاً أنعم.',
    tips: [
      ['Wash them once a week with mild soap.', 'اغسليها مرة أسبوعياً بصابون لطيف.'],
      ['Squeeze out the water gently.', 'اعصري الماء منها بلطف.'],
      ['Dry them flat, never standing up.', 'جففيها ممددة وليست واقفة.'],
    ],
    author: 'Rana Ali',
  },
  {
    category: 4,
    title: 'How to make perfume last longer',
    arabicTitle: 'كيف تجعلين العطر يدوم أطول',
    intro: 'Where and when you spray matters as much as the perfume.',
    arabicIntro: 'مكان ووقت رش العطر مهمان بقدر العطر نفسه.',
    tips: [
      ['Spray on moisturized skin.', 'رشيه على بشرة مرطبة.'],
      ['Aim at the pulse points.', 'وجهيه إلى نقاط النبض.'],
      ['Do not rub the wrists together.', 'لا تفركي المعصمين معاً.'],
    ],
    author: 'Omar Fadhil',
  },
  {
    category: 4,
    title: 'Oud and musk: a short guide',
    arabicTitle: 'العود والمسك: دليل مختصر',
    intro: 'Two classics of the region and how to wear them.',
    arabicIntro: 'عطران كلاسيكيان في منطقتنا وطريقة استعمالهما.',
    tips: [
      ['A single drop of oud oil is enough.', 'قطرة واحدة من دهن العود تكفي.'],
      ['Layer white musk under a fresh perfume.', 'ضعي المسك الأبيض تحت عطر منعش.'],
      ['Keep oils away from heat and light.', 'احفظي الزيوت بعيداً عن الحرارة والضوء.'],
    ],
    author: 'Omar Fadhil',
  },
  {
    category: 5,
    title: 'Sleep and your skin',
    arabicTitle: 'النوم وبشرتك',
    intro: 'The skin repairs itself while you sleep.',
    arabicIntro: 'تجدد البشرة نفسها أثناء النوم.',
    tips: [
      ['Aim for seven to eight hours.', 'احرصي على سبع إلى ثماني ساعات.'],
      ['Change the pillowcase twice a week.', 'غيري غطاء الوسادة مرتين في الأسبوع.'],
      ['Remove makeup before bed, always.', 'أزيلي المكياج قبل النوم دائماً.'],
    ],
    author: null,
  },
  {
    category: 5,
    title: 'Water, food and a healthy glow',
    arabicTitle: 'الماء والغذاء وإشراقة صحية',
    intro: 'What you eat and drink shows on your face.',
    arabicIntro: 'ما تأكلينه وتشربينه يظهر على وجهك.',
    tips: [
      ['Drink water through the day.', 'اشربي الماء على مدار اليوم.'],
      ['Eat fruit and vegetables of many colors.', 'تناولي فواكه وخضاراً متنوعة الألوان.'],
      ['Cut down on sugar.', 'قللي من السكر.'],
    ],
    author: 'Dr. Noor Salman',
    image: false,
  },
  {
    category: 1,
    title: 'Skin care during Ramadan',
    arabicTitle: 'العناية بالبشرة في رمضان',
    intro: '',
    arabicIntro: 'الصيام يغير عادات النوم والشرب، وتحتاج البشرة إلى عناية إضافية.',
    tips: [
      ['', 'اشربي الماء بين الإفطار والسحور.'],
      ['', 'استخدمي مرطباً غنياً قبل النوم.'],
    ],
    author: 'Dr. Noor Salman',
    only: 'ar',
  },
  {
    category: 2,
    title: '',
    arabicTitle: 'وصفات منزلية لماسك الشعر',
    intro: '',
    arabicIntro: 'مكونات من المطبخ تصنع ماسكاً مغذياً للشعر.',
    tips: [
      ['', 'الزبادي مع العسل للشعر الجاف.'],
      ['', 'البيض مع زيت الزيتون لتقوية الأطراف.'],
    ],
    author: null,
    only: 'ar',
  },
  {
    category: 3,
    title: 'Five-minute everyday makeup',
    arabicTitle: '',
    intro: 'A fresh look for busy mornings.',
    arabicIntro: '',
    tips: [
      ['Tinted moisturizer instead of foundation.', ''],
      ['One coat of mascara and a lip balm.', ''],
    ],
    author: 'Rana Ali',
    only: 'en',
  },
  {
    category: 5,
    title: 'Hand care in winter',
    arabicTitle: 'العناية باليدين في الشتاء',
    intro: 'Cold air and hot water dry the hands quickly.',
    arabicIntro: '',
    tips: [
      ['Use hand cream after every wash.', ''],
      ['Wear gloves outside.', ''],
    ],
    author: null,
    only: 'en',
  },
];

/**
 * Puts the intro in a paragraph, then the heading, then one list item per tip in the given order.
 * Texts are inserted as they stand, so a character with a meaning in HTML has to be written as an
 * entity in the topic. An empty tip would still give an empty list item.
 */
function html(intro: string, tips: string[], heading: string): string {
  return `<p>${intro}</p><h3>${heading}</h3><ul>${tips.map((tip) => `<li>${tip}</li>`).join('')}</ul>`;
}

/**
 * Runs once when the module loads and keeps the order of the topics. The winter hand care entry,
 * marked en, gets its English excerpt and HTML, while arabicExcerpt and arabicContent are empty
 * although its Arabic title is kept.
 */
export const ARTICLES: ArticleWords[] = TOPICS.map((topic) => {
  // Each flag asks whether the topic is limited to the other language, so a topic with no limit
  // turns both on.
  const english = topic.only !== 'ar';
  const arabic = topic.only !== 'en';
  return {
    category: topic.category,
    title: topic.title,
    arabicTitle: topic.arabicTitle,
    excerpt: english ? topic.intro : '',
    arabicExcerpt: arabic ? topic.arabicIntro : '',
    content: english
      ? html(
          topic.intro,
          topic.tips.map(([en]) => en),
          'Tips',
        ) + '<p>Find the products for this routine in our shop.</p>'
      : '',
    arabicContent: arabic
      ? html(
          topic.arabicIntro,
          topic.tips.map(([, ar]) => ar),
          'نصائح',
        ) + '<p>تجدين منتجات هذا الروتين في متجرنا.</p>'
      : '',
    image: topic.image !== false,
    author: topic.author,
  };
});
