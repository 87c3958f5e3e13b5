// The punch screen: the map at the device's position and, over its lower edge, the punch-in or
// the punch-out card. One position per opening serves the map and the fence check.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { appLocationService, type LatLng, type LocationService } from '../../../../platform/location/location_service';
import { logError, logInfo } from '../../../../utils/custom_logger';
import { CommonAppBar } from '../../../../widgets/common';
import { ATTENDANCE_TEXTS } from '../../constants';
import { AttendanceProvider } from '../../providers/attendance_provider';
import { AttendanceMap } from './widgets/attendance_map';
import { AttendancePunchInCardWidget, AttendancePunchOutCardWidget } from './widgets/attendance_cards';

/**
 * Ticks count from the opening, not from the full minute: a timer started at 10:30:40 first fires
 * at about 10:31:40.
 */
const CLOCK_MS = 60_000;

export function AttendanceScreen({ location, tileUrl }: { location?: LocationService; tileUrl?: string }) {
  const context = useScreenContext();
  const provider = useProvider(AttendanceProvider);
  // Stays null both while the search runs and when it finds nothing, so the render asks the
  // provider's isLocationUnavailable to choose between spinner and message.
  const [position, setPosition] = useState<LatLng | null>(null);

  // Runs again when the location object changes, so a caller should pass a stable one; a fresh
  // object per render would restart the timer and the search.
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Nothing starts before the next frame, so an unmount before then needs only the cancelled
    // frame and leaves no timer or search behind.
    const frame = requestAnimationFrame(() => {
      const attendance = readProvider(AttendanceProvider);
      timer = setInterval(() => attendance.periodicTimerChange(), CLOCK_MS);
      const found = (location ?? appLocationService({ logInfo, logError })).currentPosition();
      // The provider gets the promise, not its result, so its own start need not wait for the
      // position.
      attendance.init(found);
      void found.then((p) => {
        if (live && p) setPosition(p);
      });
    });
    // The position promise cannot be cancelled; clearing the live flag keeps a late answer from
    // setting state after the cleanup.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearInterval(timer);
    };
  }, [location]);

  // Leaflet's control corners use a z-index of 1000 as well; on a tie the later element is painted
  // on top, and the cards follow the map.
  const pin = { position: 'absolute' as const, left: 8, right: 8, bottom: 8, zIndex: 1000 };
  return (
    <div data-testid="attendance-screen" className="kv-screen">
      <CommonAppBar title={ATTENDANCE_TEXTS.attendanceTitle} />
      <div className="kv-body">
        {position !== null ? (
          <AttendanceMap position={position} {...(tileUrl !== undefined ? { tileUrl } : {})} />
        ) : provider.isLocationUnavailable ? (
          <div data-testid="location-message" role="status" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 24px 50%', textAlign: 'center', color: '#000', fontSize: 16 }}>{ATTENDANCE_TEXTS.noLocation}</div>
        ) : (
          <div className="kv-fill-centred"><IonSpinner name="circular" aria-label="Finding your location" /></div>
        )}
        {provider.isPunchInCardVisible && (
          <div style={pin}>
            <AttendancePunchInCardWidget provider={provider} onPunchIn={() => void provider.onPunchInClicked(context)} onOk={() => context.navigator.pop()} />
          </div>
        )}
        {provider.isPunchOutCardVisible && (
          <div style={pin}>
            <AttendancePunchOutCardWidget provider={provider} onPunchOut={() => void provider.onPunchOutClicked(context)} />
          </div>
        )}
      </div>
    </div>
  );
}
