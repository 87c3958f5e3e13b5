// One video from the server, full screen, with a single play/pause button and no native
// controls. The element is the "controller": it starts loading when the screen opens, never plays
// by itself, and is emptied when the screen closes so the download stops with it.
import { IonIcon, IonSpinner } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useProvider } from '../../../core/state/provider_scope';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { CommonAppBar } from '../../../widgets/common';
import { videoTitle } from '../models/video_title';

export function ShowVideoPlayerScreen({ videoUrl }: { videoUrl: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [initialized, setInitialized] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const fab = useProvider(ThemeViewModel).themeData.floatingActionButton;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const onMetadata = () => {
      if (element.videoWidth > 0 && element.videoHeight > 0) setAspectRatio(element.videoWidth / element.videoHeight);
      setInitialized(true);
    };
    // Before the video is ready the button alone says whether it should play: a source still
    // failing to load must not flip it back.
    const ready = () => element.readyState >= HTMLMediaElement.HAVE_METADATA;
    const onPlay = () => ready() && setPlaying(true);
    const onPause = () => ready() && setPlaying(false);
    element.addEventListener('loadedmetadata', onMetadata);
    element.addEventListener('play', onPlay);
    element.addEventListener('pause', onPause);
    element.src = videoUrl;
    element.load();
    return () => {
      element.removeEventListener('loadedmetadata', onMetadata);
      element.removeEventListener('play', onPlay);
      element.removeEventListener('pause', onPause);
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [videoUrl]);

  // The button follows what the user asked for, as the element reports it once it can play; a
  // video that cannot load refuses to play, keeps its spinner and says nothing.
  const toggle = () => {
    const element = video.current;
    if (!element) return;
    if (playing) {
      element.pause();
      setPlaying(false);
    } else {
      setPlaying(true);
      element.play().catch(() => {});
    }
  };

  return (
    <div data-testid="show-video-player-screen" className="kv-screen">
      <CommonAppBar title={videoTitle(videoUrl)} />
      <div style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {!initialized && <IonSpinner name="circular" data-testid="video-loading" aria-label="Loading video" />}
        <video
          ref={video}
          data-testid="video-view"
          playsInline
          preload="metadata"
          style={{ display: initialized ? 'block' : 'none', width: '100%', maxHeight: '100%', aspectRatio: String(aspectRatio), background: '#000' } as CSSProperties}
        />
        <button
          type="button"
          data-testid="video-play-pause"
          aria-label={playing ? 'Pause' : 'Play'}
          onClick={toggle}
          style={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: 0,
            background: fab.backgroundColor.css,
            color: fab.foregroundColor.css,
            boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon aria-hidden="true" icon={playing ? pause : play} style={{ fontSize: 24 }} />
        </button>
      </div>
    </div>
  );
}
