// The fixed configuration tables of chats, artifacts and skills, in one place.
export * from './chatTypes';
export * from './artifactTypes';
export * from './skillTemplates';
