import { serverType, ServerType } from './ServerType';

/** The server base URL of each server type. */
export class URLSpecification {
  constructor(
    readonly local: string,
    readonly development: string,
    readonly production: string,
  ) {}

  /** The base URL for the server type of this run. */
  get current(): string {
    return this.forType(serverType());
  }

  forType(type: ServerType): string {
    switch (type) {
      case ServerType.production:
        return this.production;
      case ServerType.development:
        return this.development;
      case ServerType.local:
        return this.local;
    }
  }
}
