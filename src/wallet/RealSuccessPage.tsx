import { Nav } from '../nav/nav';
import { images } from '../ui/images';
import { colors } from '../ui/theme';
import { RealResult } from './RealResult';

/** Verification passed (or under review): "完成" returns to the page beneath. */
export function RealSuccessPage() {
  return (
    <RealResult
      testID="real-success"
      picture={images.real_success}
      title="实名认证成功"
      text="您已实名认证成功"
      button="完成"
      color={colors.leafGreen}
      onPress={() => Nav.pop()}
    />
  );
}
