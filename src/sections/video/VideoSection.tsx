import { createSectionContainer } from '@/sections/container/createSectionContainer';

import { VideoDetail } from './VideoDetail';
import { VideoList } from './VideoList';

/** "video": the videos of the channel or list in the section's settings, one page per video. */
export const VideoSection = createSectionContainer({ name: 'video', List: VideoList, Detail: VideoDetail });
