import { serverType, ServerType } from '../../conf/ServerType';
import { FirebasePushService } from './FirebasePushService';
import type { PushService } from './PushService';
import { SandboxPushService } from './SandboxPushService';

/** The sandbox's stand-in for builds against the local server; Firebase Cloud Messaging otherwise. */
export function defaultPushService(): PushService {
  return serverType() === ServerType.local ? new SandboxPushService() : new FirebasePushService();
}
