import { useEffect, useRef } from 'react';

import { LogUtils } from '#/base/LogUtils';
import type { AllowedOrientations } from '#/platform/orientation/OrientationPlatform';
import type { VideoSize } from '#/platform/video/VideoPlatform';
import { FullScreenPlayers } from './FullScreenPlayers';
import { PlayerBody } from './PlayerBody';
import type { PlayerController } from './PlayerController';
import { PlayerControllerScope } from './PlayerControllerScope';
import { PlayerPlatforms } from './playerPlatforms';

export interface PlayerViewProps {
  controller: PlayerController;
  /** Address or path of the cover picture. */
  cover: string | null;
}

/** A landscape video turns the screen to landscape, a portrait one to portrait; a square one either way. */
export function fullScreenOrientations(size: VideoSize | null): AllowedOrientations {
  if (size && size.width > size.height) return 'landscape';
  if (size && size.width < size.height) return 'portrait';
  return 'all';
}

const logFailure = (what: string) => (e: unknown) => LogUtils.d(`${what}: ${String(e)}`);

/** The player: the video over its cover with the controls; it takes the video to full screen when asked. */
export function PlayerView({ controller, cover }: PlayerViewProps) {
  // The id of the full-screen route this view pushed, while it is up.
  const routeShown = useRef<string | null>(null);
  const coverRef = useRef(cover);
  useEffect(() => {
    coverRef.current = cover;
  }, [cover]);

  useEffect(() => {
    const onChange = () => {
      if (controller.fullScreenWanted && !routeShown.current) {
        const orientations = fullScreenOrientations(controller.videoController.value.size);
        void PlayerPlatforms.orientation.allow(orientations).catch(logFailure('orientation'));
        const { id, closed } = FullScreenPlayers.show(controller, coverRef.current);
        routeShown.current = id;
        void closed.then(() => {
          if (routeShown.current === id) routeShown.current = null;
          // The video page re-runs its screen lock on this change.
          controller.leaveFullScreen();
          // The app itself is portrait only.
          void PlayerPlatforms.orientation.lockPortrait().catch(logFailure('orientation'));
        });
      } else if (!controller.fullScreenWanted && routeShown.current) {
        const id = routeShown.current;
        routeShown.current = null;
        FullScreenPlayers.close(id);
      }
    };
    const cancel = controller.addListener(onChange);
    return () => {
      cancel();
      if (routeShown.current) FullScreenPlayers.close(routeShown.current);
    };
  }, [controller]);

  return (
    <PlayerControllerScope controller={controller}>
      <PlayerBody cover={cover} />
    </PlayerControllerScope>
  );
}
