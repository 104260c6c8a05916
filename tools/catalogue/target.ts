/** Where the tool reads and writes: the local emulator, or a real project with Google credentials. */
export type CatalogueTarget =
  { kind: 'emulator'; address: string; projectId: string } | { kind: 'project'; projectId: string };

export interface TargetOptions {
  project?: string;
  emulator?: string;
}

export const defaultProjectId = 'demo-rollpocket';

/**
 * The emulator unless a real project is named with `--project` and no emulator is set. Environment
 * settings only ever choose an emulator project, so a shell that happens to name a real project
 * (GCLOUD_PROJECT) cannot send an import there; `demo-` projects never leave the emulator.
 */
export function resolveTarget(options: TargetOptions, env: NodeJS.ProcessEnv): CatalogueTarget {
  const emulator = options.emulator ?? nonEmpty(env.FIRESTORE_EMULATOR_HOST);
  const project = options.project;
  if (project !== undefined && emulator === undefined && !project.startsWith('demo-')) {
    return { kind: 'project', projectId: project };
  }
  return {
    kind: 'emulator',
    address: emulator ?? `127.0.0.1:${nonEmpty(env.FIRESTORE_EMULATOR_PORT) ?? '8080'}`,
    projectId: project ?? nonEmpty(env.PROJECT_ID) ?? nonEmpty(env.GCLOUD_PROJECT) ?? defaultProjectId,
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export function describeTarget(target: CatalogueTarget): string {
  return target.kind === 'emulator'
    ? `the Firestore emulator at ${target.address}, project ${target.projectId}`
    : `the Firebase project ${target.projectId}`;
}
