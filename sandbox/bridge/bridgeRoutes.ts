import { defineRoute } from '../protocol/routes';
import { createHeaderBridge } from './HeaderBridge';
import { geocodingStandIn } from './GeocodingStandIn';

// The bridge forwards to SANDBOX_BRIDGE_TARGET when set, else to this sandbox itself.
defineRoute(createHeaderBridge({ targetOrigin: process.env.SANDBOX_BRIDGE_TARGET || undefined }));
defineRoute(geocodingStandIn);
