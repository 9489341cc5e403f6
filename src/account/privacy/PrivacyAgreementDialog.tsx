/*
 * Renders the consent sheet and turns its two buttons into two exclusive outcomes. Both handlers
 * are wrapped by one closeThen and share its closed flag, so whichever button is tapped first wins
 * and the other does nothing. Accepting records the grant and starts two background jobs; refusing
 * runs only onRefuse, and the caller decides what follows. The two links open web pages over the
 * sheet and leave the flag untouched.
 */
import { Text, View } from 'react-native';

import { fireAndForget } from '#/base/fireAndForget';
import { keepOnOneLine } from '#/base/theme/webText';
import { showCommonWebPageOver } from '#/base/web/openCommonWebPage';
import { ShareManager } from '#/posters';
import { SpUtils } from '#/services/SpUtils';
import { markPrivacyGranted, SP_FIRST_INSTALL } from '#/services/device/privacyConsent';
import { PrivacySheetLayout, SheetButton, sheetStyles, useCloseOnce } from './PrivacySheetLayout';
import { privacyPolicyUrl, userAgreementUrl } from './privacyLinks';

/** The first-launch agreement sheet: accept to go on, refuse to leave; onRefuse runs after it closed. */
export function PrivacyAgreementDialog({ onRefuse }: { onRefuse: () => void }) {
  // The back key never closes the sheet (it is shown locked); only its buttons do, once.
  const closeThen = useCloseOnce();
  const agree = closeThen(() => {
    // Called before the two jobs below are started, so neither begins ahead of the grant.
    markPrivacyGranted();
    fireAndForget(SpUtils.setFalse(SP_FIRST_INSTALL), 'store sp_first_install');
    fireAndForget(() => ShareManager.instance.submitPrivacyGrant(), 'privacy grant');
  });
  // Must use the same closeThen as agree: with a flag of its own, a tap on each button would pop
  // twice.
  const refuse = closeThen(onRefuse);

  return (
    <PrivacySheetLayout testID="privacy-agreement-sheet">
      <Text style={sheetStyles.title} numberOfLines={1} ellipsizeMode="tail">
        欢迎使用KelvoraAPP
      </Text>
      <Text style={sheetStyles.body} numberOfLines={3} ellipsizeMode="tail">
        我们非常重视隐私和个人信息保护，请您认真阅读
        <Text
          style={[sheetStyles.link, keepOnOneLine]}
          accessibilityRole="link"
          onPress={() => showCommonWebPageOver(privacyPolicyUrl(), '隐私政策')}
        >
          《隐私政策》
        </Text>
        和
        <Text
          style={[sheetStyles.link, keepOnOneLine]}
          accessibilityRole="link"
          onPress={() => showCommonWebPageOver(userAgreementUrl(), '用户协议')}
        >
          《用户协议》
        </Text>
        的全部内容，在充分理解并同意后开始使用我们的服务。感谢您的支持与关注！
      </Text>
      <SheetButton label="同意并继续" primary onPress={agree} />
      <View style={sheetStyles.gap10} />
      <SheetButton label="不同意，退出" onPress={refuse} />
    </PrivacySheetLayout>
  );
}
