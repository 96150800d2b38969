/** Which server the app talks to; fixed once at start-up, before the first server call. */
export enum ServerType {
  local = 'local',
  development = 'development',
  production = 'production',
}

/** Every value in declared order (the index order). */
export const SERVER_TYPES: readonly ServerType[] = Object.values(ServerType);

export function serverTypeText(type: ServerType): string {
  return `ServerType.${type}`;
}

/** The server-type name this build was made with ("production" unless the build says otherwise). */
export function buildServerTypeName(): string {
  return import.meta.env?.VITE_SERVER_TYPE ?? 'production';
}

/** The first server type, in declared order, named as the build's server type; production when none is. */
export function serverTypeFromString(name: string = buildServerTypeName()): ServerType {
  return SERVER_TYPES.find((type) => type === name) ?? ServerType.production;
}

let current: ServerType = ServerType.production;

/** The server type of this run. */
export function serverType(): ServerType {
  return current;
}

export function setServerType(type: ServerType): void {
  current = type;
}
