/*
 * Renders the sheet that follows a refusal, with one way back and one way out. Reading again pops
 * this sheet before onReadAgain runs, so the agreement sheet opens after that pop; leaving calls
 * exitApp and does not pop the sheet itself.
 */
import { Text, View } from 'react-native';

import { fireAndForget } from '#/base/fireAndForget';
import { SystemUtils } from '#/services/SystemUtils';
import { PrivacySheetLayout, SheetButton, sheetStyles, useCloseOnce } from './PrivacySheetLayout';

/** Shown after a refusal where the app does not leave at once: read again, or leave. */
export function PrivacyRefuseDialog({ onReadAgain }: { onReadAgain: () => void }) {
  const readAgain = useCloseOnce()(onReadAgain);

  return (
    <PrivacySheetLayout testID="privacy-refuse-sheet">
      <Text style={sheetStyles.title}>{'您需要同意本隐私政策才\n能继续使用Kelvora'}</Text>
      <Text style={sheetStyles.body}>若您不同意本隐私政策，很遗憾我们将无法为您提供服务。</Text>
      <SheetButton label="查看协议" primary onPress={readAgain} />
      <View style={sheetStyles.gap10} />
      <SheetButton label="仍不同意" onPress={() => fireAndForget(SystemUtils.exitApp(), 'exit app')} />
    </PrivacySheetLayout>
  );
}
