// Fixed accent colours of the dashboard: they mean the same thing in every flavour and scheme.
export const DASHBOARD_ACCENTS = {
  /** suggestions and badges */
  amber: '#f59e0b',
  amberBorder: '#fcd34d',
  badge: '#eab308',
  /** the optimise action */
  purple: '#a855f7',
  /** the progress fill, drawn at 20 % opacity */
  green: '#22c55e',
} as const;
