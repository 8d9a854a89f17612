import { Nav } from '../nav/nav';
import { images } from '../ui/images';
import { colors } from '../ui/theme';
import { RealResult } from './RealResult';

/** Verification failed: "重新认证" starts it again in this page's place. */
export function RealFailedPage() {
  return (
    <RealResult
      testID="real-failed"
      picture={images.real_failed}
      title="实名认证失败"
      text="实名认证失败，请重新认证"
      button="重新认证"
      color={colors.amber}
      onPress={() => void Nav.replace('RealPage')}
    />
  );
}
