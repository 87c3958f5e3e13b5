import type { RouteContext } from '../sim';
import { registerDashboard } from './dashboard';
import { registerHealth } from './health';
import { registerHoto } from './hoto';
import { registerHelpCentre } from './help_centre';
import { registerHttpProbe } from './http_probe';
import { registerObservations } from './observations';
import { registerSession } from './session';
import { registerSnag } from './snag';
import { registerHelpdesk } from './helpdesk';
import { registerAttendance } from './attendance';
import { registerDeliverySchedules } from './delivery_schedules';
import { registerPush } from './push';

// Every feature's endpoints, registered in this order.
export const routeModules: ReadonlyArray<(ctx: RouteContext) => void> = [registerHealth, registerSession, registerSnag, registerDashboard, registerHoto, registerObservations, registerHelpCentre, registerHelpdesk, registerAttendance, registerDeliverySchedules, registerPush, registerHttpProbe];
