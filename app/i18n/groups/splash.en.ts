// The splash's texts: read by the splash before the translation layer loads, and part of the
// shared table like every other text.
export default {
  kavri: {
    slogan: 'Your daily dose of deep conversations',
    tagline: 'with Socratic AI',
  },
  tandrelle: {
    slogan: 'Think. Refine. Publish-Ready.',
    // Empty on purpose: the splash hides the tagline line for this flavour.
    tagline: '',
  },
};
