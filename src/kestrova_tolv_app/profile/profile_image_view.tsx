import { useAtomValue } from 'jotai';
import CircularProgress from '@mui/material/CircularProgress';

import { useChangeNotifier } from '../../common_ui/state_notifier';
import { networkImage } from './network_image';
import { profileViewModelProvider, userProfilePicFutureProvider } from './profile_view_model';

function PictureContainer({ url, cacheKey }: { url: string | null; cacheKey: string | null }) {
  return (
    // A tap on the picture is taken and does nothing, so it cannot reach what lies behind it.
    <div
      onClick={(event) => event.stopPropagation()}
      style={{ display: 'inline-flex', borderRadius: '50%', overflow: 'hidden' }}
    >
      {networkImage(url, cacheKey)}
    </div>
  );
}

/** The signed-in user's round picture, or the placeholder. */
export function ProfileImageView() {
  const picture = useAtomValue(userProfilePicFutureProvider);
  const model = useChangeNotifier(useAtomValue(profileViewModelProvider));
  let content;
  switch (picture.status) {
    case 'data':
      content = <PictureContainer url={model.imageUrl} cacheKey={model.lastUpdatedTime} />;
      break;
    case 'error':
      content = <PictureContainer url="" cacheKey="" />;
      break;
    case 'loading':
      content = <CircularProgress thickness={4} aria-label="Loading picture" />;
      break;
  }
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{content}</div>;
}
