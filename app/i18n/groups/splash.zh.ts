// The splash's texts in Chinese (see splash.en.ts).
export default {
  kavri: {
    slogan: '你的每日深度对话。',
    tagline: '连接，分享，成长',
  },
  tandrelle: {
    slogan: '思考。精炼。随时发布。',
    // Empty on purpose: the splash hides the tagline line for this flavour.
    tagline: '',
  },
};
