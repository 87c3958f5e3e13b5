// One video from the server, full screen, with a single play/pause button and no native
// controls. The element is the "controller": it starts loading when the screen opens, never plays
// by itself, and is emptied when the screen closes so the download stops with it.
import { IonFab, IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { CommonAppBar } from '../../../widgets/common';
import { videoTitle } from '../models/video_title';

export function ShowVideoPlayerScreen({ videoUrl }: { videoUrl: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [initialized, setInitialized] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(16 / 9);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const onMetadata = () => {
      if (element.videoWidth > 0 && element.videoHeight > 0) setAspectRatio(element.videoWidth / element.videoHeight);
      setInitialized(true);
    };
    const onPlayState = () => setPlaying(!element.paused);
    element.addEventListener('loadedmetadata', onMetadata);
    element.addEventListener('play', onPlayState);
    element.addEventListener('pause', onPlayState);
    element.src = videoUrl;
    element.load();
    return () => {
      element.removeEventListener('loadedmetadata', onMetadata);
      element.removeEventListener('play', onPlayState);
      element.removeEventListener('pause', onPlayState);
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [videoUrl]);

  const toggle = () => {
    const element = video.current;
    if (!element) return;
    if (!element.paused) element.pause();
    else {
      // A video that cannot load rejects here; the screen keeps its spinner and says nothing.
      element.play().catch(() => setPlaying(!element.paused));
    }
    setPlaying(!element.paused);
  };

  return (
    <div data-testid="show-video-player-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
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
        <IonFab vertical="bottom" horizontal="end" slot="fixed" style={{ position: 'absolute' }}>
          <IonFabButton mode="md" data-testid="video-play-pause" aria-label={playing ? 'Pause' : 'Play'} onClick={toggle}>
            <IonIcon icon={playing ? pause : play} />
          </IonFabButton>
        </IonFab>
      </div>
    </div>
  );
}
