// Inside the router: the host's settings entry becomes a navigation, and pages are guarded.
import { useEffect } from 'react';
import { useResumeNavigate } from '../../navigation/use-resume-navigate';
import { onNativeEvent } from '../on-native-event';
import { WorkNavigation } from './work-navigation';

export function DesktopNativeNavigation() {
  const navigate = useResumeNavigate();
  useEffect(
    () =>
      onNativeEvent((event) => {
        if (event.type === 'settings')
          void navigate({ pathname: '/desktop-settings', search: {} }).catch(() => undefined);
      }),
    [navigate],
  );
  return <WorkNavigation />;
}
