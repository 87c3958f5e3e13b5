import type { RouteContext } from '../sim';
import { registerHealth } from './health';
import { registerHoto } from './hoto';
import { registerHttpProbe } from './http_probe';
import { registerSession } from './session';
import { registerSnag } from './snag';

// Every feature's endpoints, registered in this order.
export const routeModules: ReadonlyArray<(ctx: RouteContext) => void> = [registerHealth, registerSession, registerSnag, registerHoto, registerHttpProbe];
