// The shared pipes, components and directives (standalone), re-exported by SharedModule.
export const SHARED_DECLARATIONS = [] as const;
