/*
 * Draws a row of share tiles for one picture file and handles their taps. The bar's state object
 * takes the file path and log id, and each tile passes its own target back to that object. A tap
 * starts the share and then files a report with the current company, the log id and the target's
 * platform.
 */
import { StyleSheet, View } from 'react-native';

import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { CompanyManager } from '#/services/CompanyManager';
import { MadePosterSaver } from '#/posters/made/MadePosterSaver';
import { sharePosterImage } from '#/posters/share/ShareManager';
import { ShareTargetTile } from '#/posters/share/ShareTargetTile';
import { SHARE_TARGETS, type SharePanelItem } from '#/posters/share/shareTargets';

export class SavedShareBarState extends BasePageState {
  readonly targets = SHARE_TARGETS;
  readonly saver: MadePosterSaver;

  constructor(
    readonly filePath: string,
    readonly logId: string,
  ) {
    super();
    // The saver is given this state object, so it can only be made after super() has run.
    this.saver = new MadePosterSaver(this);
  }

  /** Shares the saved picture; the share is reported at the tap, whatever its outcome. */
  onTap(target: SharePanelItem): void {
    // Not awaited: the report below is asked for while the share is still under way.
    void sharePosterImage(this.filePath, target.platform);
    this.saver.reportPicThird(
      CompanyManager.instance.currentCompany?.companyid,
      this.logId,
      '02',
      target.platform,
    );
  }
}

/** The row of share targets under a saved poster. */
export function SavedShareBar({ filePath, logId }: { filePath: string; logId: string }) {
  const state = usePageState(() => new SavedShareBarState(filePath, logId));
  return (
    <View style={styles.row} testID="saved-share-bar">
      {state.targets.map((target) => (
        <ShareTargetTile
          key={target.platform}
          item={target}
          onTap={() => state.onTap(target)}
          testID={`saved-share-${target.platform}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 114, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
