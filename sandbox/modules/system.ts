import { defineCall } from '../protocol/registry';
import { text } from '../protocol/answers';

// A call that needs no session and answers a bare "0": lets a client check that the sandbox is up.
defineCall('SystemModule', 'ping', () => text('0'), { needsSession: false });
