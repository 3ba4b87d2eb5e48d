import { useState } from 'react';
import qrcode from '../../../assets/images/courselist/qrcode.png';
import Rectangle from '../../../assets/images/courselist/Rectangle.png';
import { mountGlobalLoading, unMountGlobalLoading } from '../../../components/GlobalLoading';
import CourseCombatCardContainer from '../../../containers/CourseAppPage/CourseCombatPage/CourseCombatCardContainer';
import { pictureDataUrl } from '../../../utils/snapshot/pictures';
import { resolveSteps } from '../../../utils/resolveSteps';
import type { CourseCombatPageProps } from '../coursePageProps';

/** The card's two pictures as data URLs, filled by the loading step before the card renders. */
interface CardPictures {
  topimg: string;
  qrcodeimg: string;
}

type LoadedProps = CourseCombatPageProps & { pictures: CardPictures };

function CardScreen({ pictures, ...props }: LoadedProps) {
  return <CourseCombatCardContainer {...props} topimg={pictures.topimg} qrcodeimg={pictures.qrcodeimg} />;
}

/** The card's data at every visit: the invitation and both pictures, at once; the overlay stays until they are in. */
const Loaded = resolveSteps<LoadedProps>({
  fetchImg: async ({ DALCourseAppState, DALCourseCombatPageState, pictures }) => {
    mountGlobalLoading();
    const [, topimg, qrcodeimg] = await Promise.all([
      DALCourseCombatPageState.fetchCourseCombatInfo(DALCourseAppState.subjectId ?? ''),
      pictureDataUrl(Rectangle),
      pictureDataUrl(qrcode),
    ]);
    pictures.topimg = topimg;
    pictures.qrcodeimg = qrcodeimg;
  },
  unMountGlobalLoading: () => unMountGlobalLoading(),
})(CardScreen);

/** "/coursecombat/card": the practice invitation card. */
export default function CourseCombatCardPage(props: CourseCombatPageProps) {
  const [pictures] = useState<CardPictures>(() => ({ topimg: '', qrcodeimg: '' }));
  return <Loaded {...props} pictures={pictures} />;
}
