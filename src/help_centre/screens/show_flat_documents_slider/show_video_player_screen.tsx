// One video from its network address in a 16:9 frame: looping, started only by a tap, with a
// seek bar of the played and buffered parts. Leaving the screen stops it.
import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatDocumentModel } from '../../models/flat_document_model/flat_document_model';
import { CommonAppBar } from '../../widgets/common/common_app_bar';
import { videoTitle } from '../app_help_center_details/details_rules';
import './show_flat_documents.css';

/**
 * What the controls draw, copied from the video element. Times are in seconds, and duration is 0
 * while it is not known.
 */
interface Progress {
  playing: boolean;
  position: number;
  duration: number;
  buffered: number;
}

function readProgress(video: HTMLVideoElement): Progress {
  // The length is NaN before the metadata arrives and Infinity for a stream without an end. Both
  // become 0, which the screen treats as unknown.
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  let buffered = 0;
  // Takes the furthest end among the ranges that start at or before the present position. With
  // 0–12 and 30–35 loaded and the position at 10 this gives 12; the later range is left out
  // because there is a gap before it.
  for (let i = 0; i < video.buffered.length; i++) if (video.buffered.start(i) <= video.currentTime) buffered = Math.max(buffered, video.buffered.end(i));
  return { playing: !video.paused, position: video.currentTime, duration, buffered };
}

/** The play mark over a paused video; a tap anywhere plays or pauses. */
function ControlsOverlay({ controller, playing }: { controller: RefObject<HTMLVideoElement | null>; playing: boolean }) {
  // Asks the element itself whether it is paused, not the playing flag, which may be one event
  // behind. Nothing is set here: the play and pause events update the state, so the button's label
  // changes only when the video really does.
  const toggle = () => {
    const video = controller.current;
    if (!video) return;
    // play() returns a promise that rejects when the browser refuses or a pause interrupts it. The
    // rejection is swallowed, and the overlay simply goes on showing the paused state.
    if (video.paused) void video.play().catch(() => undefined);
    else video.pause();
  };
  return (
    <button
      type="button"
      aria-label={playing ? 'Pause' : 'Play'}
      data-testid="help-centre-video-toggle"
      onClick={toggle}
      style={{ position: 'absolute', inset: 0, border: 0, padding: 0, margin: 0, cursor: 'pointer', background: playing ? 'transparent' : 'rgba(0,0,0,0.26)', transition: `background ${playing ? 200 : 50}ms`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <IonIcon icon={play} aria-hidden="true" style={{ fontSize: 100, color: '#FFFFFF', opacity: playing ? 0 : 1, transition: `opacity ${playing ? 200 : 50}ms` }} />
    </button>
  );
}

/**
 * The video element is the source of truth. Its events feed the progress state, and the overlay,
 * both bars and the seek slider are drawn from that.
 */
export function ShowVideoPlayerScreen({ document }: { document: FlatDocumentModel }) {
  const controller = useRef<HTMLVideoElement | null>(null);
  const [progress, setProgress] = useState<Progress>({ playing: false, position: 0, duration: 0, buffered: 0 });

  useEffect(() => {
    const video = controller.current;
    if (!video) return;
    const update = () => setProgress(readProgress(video));
    // Several events are needed because no single one covers everything: 'progress' moves the
    // buffered part even while paused, and 'seeked' moves the played part after a seek on a paused
    // video.
    const events = ['play', 'pause', 'timeupdate', 'progress', 'durationchange', 'loadedmetadata', 'seeked'];
    for (const e of events) video.addEventListener(e, update);
    return () => {
      // The listeners go first, so the pause and the reload below do not set state on a screen
      // that is leaving.
      for (const e of events) video.removeEventListener(e, update);
      // Released with the screen: it stops and lets go of the download.
      video.pause();
      video.removeAttribute('src');
      // Taking the src away does not by itself stop the loading; load() makes the element drop its
      // old source.
      video.load();
    };
  }, []);

  const { duration, position, buffered } = progress;
  // At 10 of 40 seconds this gives 25%. The check for a zero duration avoids a division that would
  // give NaN before the length is known.
  const share = (v: number) => (duration > 0 ? `${(v / duration) * 100}%` : '0%');
  return (
    <div data-testid="help-centre-video-screen" className="kv-screen">
      <CommonAppBar title={videoTitle(document.url)} />
      <div className="kv-video-stage">
        <div className="kv-video-frame">
          <video ref={controller} src={document.url ?? ''} loop preload="auto" playsInline data-testid="help-centre-video" className="kv-video" />
          <ControlsOverlay controller={controller} playing={progress.playing} />
          <div className="kv-video-progress">
            <div className="kv-video-progress-track">
              <div data-testid="help-centre-video-buffered" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: share(buffered), background: 'rgba(255,255,255,0.5)' }} />
              <div data-testid="help-centre-video-played" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: share(position), background: '#FF0000' }} />
              <input
                type="range"
                aria-label="Seek"
                min={0}
                max={duration || 0}
                step="any"
                value={position}
                onChange={(e) => {
                  // Moves the video, not the state. The slider's value follows when the element
                  // reports its new position. The input hands over text, hence the conversion.
                  if (controller.current) controller.current.currentTime = Number(e.target.value);
                }}
                className="kv-video-seek"
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
