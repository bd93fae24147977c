// The message composer and its tools.
export { ChatInput } from './ChatInput';
export type { ChatInputHandle, ChatInputProps } from './ChatInput';
export { TTSControlGroup } from './TTSControlGroup';
export type { TTSControlGroupProps, TTSControl, TTSState } from './TTSControlGroup';
export { GenerateArtifactButton } from './GenerateArtifactButton';
export type { GenerateArtifactButtonProps } from './GenerateArtifactButton';
export { DirectAnswerButton } from './DirectAnswerButton';
export type { DirectAnswerButtonProps } from './DirectAnswerButton';
export { learningTheories, buildLearningOptions } from './learningTheories';
export type { LearningOptions, LearningTheoryKey } from './learningTheories';
export { EducationalTheorySelector } from './EducationalTheorySelector';
export type { EducationalTheorySelectorProps } from './EducationalTheorySelector';
export { ImageOCR } from './ImageOCR';
export type { ImageOCRProps } from './ImageOCR';
