import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { baseAsset } from '#/base/baseAssets';
import { fireAndForget } from '#/base/fireAndForget';
import { LogUtils } from '#/base/LogUtils';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { showToast } from '#/base/overlay/toast';
import { BasePageState } from '#/base/page/BasePageState';
import { Colors } from '#/base/theme/colors';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TipDialog } from '#/base/views/TipDialog';
import { AppVersion } from '#/platform/appVersion/AppVersion';
import { UserManager } from '#/services/UserManager';
import { privacyTap, serviceTap } from '#/account/login/agreementLinks';

export const LOGOUT_MESSAGE = '您确定要退出登录吗?';
export const DELETE_ACCOUNT_MESSAGE = '您确定要注销账号吗?';

/** "设置": the version and its check, logout, account deletion, the agreement links. */
export class SettingPageState extends BasePageState {
  readonly serviceTap = serviceTap;
  readonly privacyTap = privacyTap;
  /** Empty until the platform answered. */
  versionName = '';

  override initState(): void {
    fireAndForget(async () => {
      const name = await AppVersion.versionName();
      this.setStateSafe(() => (this.versionName = name));
    }, 'version name');
  }

  buildRow(title: string, onTap: () => void, value?: string, hideArrow = false): ReactElement {
    return (
      <ScaleButton scale={1.005} onTap={onTap} testID={`setting-row-${title}`}>
        <View style={styles.row}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.flex} />
          <Text style={styles.value}>{value ?? ''}</Text>
          {hideArrow ? null : <Image source={baseAsset('images/arrow_grey.png')} style={styles.arrow} />}
        </View>
      </ScaleButton>
    );
  }

  /** The manual update check; its errors come back as toasts over the main page. */
  async checkVersion(): Promise<void> {
    try {
      // The updater comes in its own chunk, shared with the start-up check.
      const { AppUpgradeConfig, AppUpgradeUiDelegate, UpgradeManager } = await import('#/upgrade');
      UpgradeManager.init(new AppUpgradeConfig(true), new AppUpgradeUiDelegate(), (error) =>
        showToast(error.message ?? ''),
      ).checkUpgrade();
    } catch (e) {
      LogUtils.e(`version check failed: ${String(e)}`);
    }
  }

  /** Ends the login on this phone and goes back to the main page. */
  async logout(): Promise<void> {
    await UserManager.instance.clearUser();
    RouteUtils.popUntilNamed('AppMainPage');
  }

  /** Only ends the login on this phone, as the logout does: the server offers no deletion. */
  async deleteAccount(): Promise<void> {
    await this.logout();
  }

  private confirm(message: string, action: () => Promise<void>): void {
    fireAndForget(
      RouteUtils.showDialog(
        <TipDialog
          message={message}
          onCancel={() => {}}
          onConfirm={() => fireAndForget(action(), message)}
        />,
        'TipDialog',
      ),
      'settings dialog',
    );
  }

  onLogoutTap(): void {
    this.confirm(LOGOUT_MESSAGE, () => this.logout());
  }

  onDeleteAccountTap(): void {
    this.confirm(DELETE_ACCOUNT_MESSAGE, () => this.deleteAccount());
  }
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.surface,
  },
  flex: { flex: 1 },
  title: { fontSize: 15, color: Colors.textPrimary },
  value: { fontSize: 15, color: Colors.textSecondary },
  arrow: { width: 6, height: 11, marginLeft: 10 },
});
