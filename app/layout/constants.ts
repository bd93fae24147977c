/** Widths of the wide layout's columns; the rail and the panels are drawn at exactly these. */
export const LAYOUT_CONSTANTS = Object.freeze({
  SIDEBAR_WIDTH: 64,
  SIDE_PANEL_WIDTH: 320,
  WORKSPACE_PANEL_WIDTH: 350,
  MIN_CONTENT_WIDTH: 300,
});

export type LayoutConstants = typeof LAYOUT_CONSTANTS;
