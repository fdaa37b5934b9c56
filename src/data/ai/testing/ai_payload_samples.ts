/** Tests only: one well-formed answer of each AI kind, to damage and to read. */

export const aiFeedSample = () => ({
  topics: [{ id: 'tech', labelKey: 'ai_topic_tech', icon: 'cpu' }],
  news: [
    {
      id: '501',
      headline: 'رونمایی از گوشی تازه',
      summary: 'خلاصهٔ خبر',
      time_ago: '۲ ساعت پیش',
      topic_ids: ['tech'],
      story_ideas: ['پشت صحنه'],
      post_ideas: ['مقایسه'],
      is_hot: true,
      thumbnail: 'https://cdn.example/news/501.jpg',
    },
  ],
  stories: [{ id: 's1', title: 'استوری روز', likes: '1200', type: 'story', gradient_colors: ['#8B5CF6'] }],
  posts: [{ id: 'p1', title: 'پست روز', likes: 15, content_format: 'square_1_1' }],
  design_history: [
    {
      id: 'cp_9',
      title: 'اسلاید',
      status: 'processing',
      build_mode: 'carousel_post',
      created_at: '2024-03-07T10:20:30Z',
      loading_preview: { image_url: 'https://cdn.example/p.jpg', blur: { initial: 90, final: 40 } },
      slide_count: 5,
    },
  ],
  design_history_meta: { retention_days: 30, counts: { all: 1, carousel_post: 1 } },
});

/**
 * Builds a new object on each call, so a test can damage its copy without touching another's.
 * Names mix camelCase and snake_case on purpose of reading both. The progress of 1 out of 1 agrees
 * with the single ready slide; change them together.
 */
export const aiContentRequestSample = () => ({
  requestHash: 'cp_9',
  content_type: 'post',
  status: 'completed',
  is_terminal: true,
  result: { caption: 'کپشن', images: [{ image_url: 'https://cdn.example/1.jpg', order: 1 }] },
  timing: { average_build_seconds: 90, elapsed_seconds: 30, blur: { initial: 100 } },
  slides: [{ order: 1, status: 'completed', is_ready: true, image_url: 'https://cdn.example/1.jpg' }],
  slide_progress: { total: 1, ready: 1 },
  user_feedback: { rating: 'like' },
});

/**
 * The caption flag is the text '1', not a boolean, so reading this sample also exercises the
 * conversion of flags sent as text.
 */
export const aiSubmissionSample = () => ({
  request_hash: 'rp_4',
  can_generate: true,
  timing: { buildMode: 'ready_prompt' },
  show_caption: '1',
});

/**
 * The settings groups sit under data, while completion and message stand beside it. The brand's
 * category 'food' is also a key of availableJobCategories, so its label can be looked up; renaming
 * one means renaming the other.
 */
export const aiSettingsSample = () => ({
  data: {
    personal: { firstName: 'مریم', lastName: 'رضایی', birthdate: '1370/01/02', phone: '09120000000' },
    brand: { brandTitle: 'کافه نو', category: 'food', brandColors: ['#111111'] },
    social: { instagramId: 'cafe_no' },
    extra: { targetAudiences: ['adults'] },
    availableJobCategories: { food: 'غذا' },
  },
  completion: { isComplete: true, missingRequiredFields: [] },
  message: 'ذخیره شد.',
});
