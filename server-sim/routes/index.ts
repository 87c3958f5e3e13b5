import type { RouteContext } from '../sim';
import { registerHealth } from './health';
import { registerHttpProbe } from './http_probe';
import { registerObservations } from './observations';
import { registerSession } from './session';
import { registerSnag } from './snag';
import { registerHelpdesk } from './helpdesk';
import { registerAttendance } from './attendance';
import { registerDeliverySchedules } from './delivery_schedules';

// Every feature's endpoints, registered in this order.
export const routeModules: ReadonlyArray<(ctx: RouteContext) => void> = [registerHealth, registerSession, registerSnag, registerObservations, registerHelpdesk, registerAttendance, registerDeliverySchedules, registerHttpProbe];
