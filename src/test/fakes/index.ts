// The fakes of holder and screen tests: one per repository and backend provider
// (`repositories.ts`), the preferences (`prefs.ts`) and remote configuration (`services.ts`).
// The platform clients' fakes are their `Memory…` implementations (`src/platform/*`), which record
// what they are given; `src/test/memory_platform.ts` gathers them for the composed app.
export * from './fake';
export * from './prefs';
export * from './repositories';
export * from './services';
export * from './reference_data';
