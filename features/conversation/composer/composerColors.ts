// The one colour of question optimisation, shared by the send button and the panel.
export const OPTIMIZE_COLOR = '#A855F7';
