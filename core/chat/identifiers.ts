// Placeholder until this module is built.
export const PENDING_IDENTIFIERS = true;
