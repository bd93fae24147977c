// The static catalogue of AI providers and their models. The models a user picks from come from
// the service (`ModelOption`); this catalogue only backs the settings slice and accessor.

export const ALL_LLM_PROVIDERS = ['openai', 'gemini', 'claude', 'mimo'] as const;
export type LlmProvider = (typeof ALL_LLM_PROVIDERS)[number];

/** A model of the static catalogue. */
export interface CatalogueModel {
  id: string;
  name: string;
}

/** A model offered by the service. */
export interface ModelOption {
  id: string;
  label: string;
  tier: string;
}

const PROVIDER_NAMES: Readonly<Record<LlmProvider, string>> = {
  openai: 'OpenAI',
  gemini: 'Google Gemini',
  claude: 'Anthropic Claude',
  mimo: 'Xiaomi MiMo',
};

export const DEFAULT_MODELS: Readonly<Record<LlmProvider, string>> = {
  openai: 'gpt-4o-mini',
  gemini: 'gemini-3.1-flash-lite',
  claude: 'claude-3-5-sonnet-20241022',
  mimo: 'mimo-v2.5',
};

export const AVAILABLE_MODELS: Readonly<Record<LlmProvider, readonly CatalogueModel[]>> = {
  openai: [],
  gemini: [
    { id: 'gemini-3.1-pro', name: 'Gemini 3.1 Pro' },
    { id: 'gemini-3-flash', name: 'Gemini 3 Flash' },
    { id: 'gemini-3.1-flash-lite-preview', name: 'Gemini 3.1 Flash Lite' },
  ],
  claude: [],
  mimo: [
    { id: 'mimo-v2.5-pro', name: 'MiMo V2.5 Pro' },
    { id: 'mimo-v2.5', name: 'MiMo V2 Flash' },
    { id: 'mimo-v2-omni', name: 'MiMo V2 Omni' },
  ],
};

export function isLlmProvider(value: unknown): value is LlmProvider {
  return typeof value === 'string' && (ALL_LLM_PROVIDERS as readonly string[]).includes(value);
}

export function getProviderName(provider: string): string | undefined {
  return isLlmProvider(provider) ? PROVIDER_NAMES[provider] : undefined;
}

/** The catalogue's models of a provider; none for a provider outside the catalogue. */
export function getCatalogueModels(provider: string): readonly CatalogueModel[] {
  return isLlmProvider(provider) ? AVAILABLE_MODELS[provider] : [];
}
