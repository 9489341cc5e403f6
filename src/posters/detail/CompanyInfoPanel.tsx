/*
 * Shows a popup with a logo switch, an optional address switch and a row leading to the company
 * pages, and keeps the switch positions in a page state object. A change made here updates that
 * object first and then goes to the owner through a callback. A tap on a switch reaches two
 * handlers with opposite conditions: one moves the switch when the company has a logo or address,
 * the other starts an upload or opens the address page when it has none. Whatever opens a page
 * closes the popup first.
 */
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { ScaleButton } from '#/base/views/ScaleButton';
import { usePageState } from '#/base/page/usePageState';
import { openCompanyAddressPage, openCompanyInfoDetailPage, openNewCompanyInfoDetailPage } from '#/company';
import { CompanyManager } from '#/services/CompanyManager';
import type { CompanyBean } from '#/services/company/CompanyBean';
import { fireAndForget } from '#/base/fireAndForget';
import { posterAsset } from './posterAssets';
import type { PosterDisplayOptions } from './PosterDisplayOptions';
import { pointerReleaseProps } from './pointerRelease';
import { uploadCompanyLogo } from './uploadCompanyLogo';

export interface CompanyInfoPanelProps {
  /**
   * When undefined, both switches start off and the address count is 0.
   */
  company: CompanyBean | undefined;
  onLogoChanged: (value: boolean) => void;
  onAddressChanged: (value: boolean) => void;
  /**
   * Read for the starting positions and not written here; the owner has to record changes from the
   * two callbacks.
   */
  displayOptions: PosterDisplayOptions;
  dark: boolean;
  /**
   * False removes the whole address row, not just its switch.
   */
  showAddressSwitch: boolean;
}

/**
 * A type guard, so callers may use the value as a string afterwards. It tests the length alone: a
 * text of blanks counts as text.
 */
const hasText = (v: string | null | undefined): v is string => v !== undefined && v !== null && v.length > 0;

/** The panel's switches, set once from the owner's options; later changes go out through callbacks. */
export class CompanyInfoPanelState extends BasePageState {
  logoSwitch: boolean;
  addressSwitch: boolean;
  addressCount: number;
  private closed = false;

  constructor(private readonly props: CompanyInfoPanelProps) {
    super();
    const { company, displayOptions } = props;
    // Without a logo the switch starts off even if the options say to show one.
    this.logoSwitch = hasText(company?.companylogo) ? displayOptions.showLogo : false;
    // The starting position depends on `currentAddress`, while the two address handlers go by
    // `addressCount`.
    this.addressSwitch = !company || !company.currentAddress ? false : displayOptions.showAddress;
    // Counted once, when the state is built; a missing list counts as 0.
    this.addressCount = company?.addressList?.length ?? 0;
  }

  /** Closes the popup once: a second tap during its fade must not pop the poster page under it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    RouteUtils.pop();
  }

  /** The company pages open over the poster; the popup closes first, as overlays sit above pages. */
  onTitleTap(): void {
    const manager = CompanyManager.instance;
    this.close();
    if (manager.hasCompany()) void openCompanyInfoDetailPage(manager.currentCompany);
    else void openNewCompanyInfoDetailPage();
  }

  /**
   * Without a logo the call is dropped, so `logoSwitch` stays false and the controlled switch goes
   * back to off. The same tap is then answered by `onLogoRowTap`.
   */
  onLogoSwitch(value: boolean): void {
    if (!hasText(this.props.company?.companylogo)) return;
    this.setStateSafe(() => {
      this.logoSwitch = value;
    });
    this.props.onLogoChanged(value);
  }

  /**
   * Counterpart of `onLogoSwitch`, called when a finger is lifted from the switch's box. With a
   * logo it returns at once, as otherwise switching the logo off would also start an upload.
   */
  onLogoRowTap(): void {
    if (hasText(this.props.company?.companylogo)) return;
    fireAndForget(
      uploadCompanyLogo(this.props.company, {
        onUploaded: () => {
          this.setStateSafe(() => {
            this.logoSwitch = true;
          });
          // `onConfirmed` may have closed the popup before the upload ends, so the owner is told
          // through its own callback and does not depend on the panel still being open.
          this.props.onLogoChanged(true);
        },
        onFailure: (text) => this.showToast(text),
        // The crop page is a page: the popup would lie over it and take its first tap and its pop.
        onConfirmed: () => this.close(),
      }),
      'logo upload from the company panel',
    );
  }

  /**
   * Mirrors `onLogoSwitch`: with no address in the list the switch stays where it is and the owner
   * hears nothing.
   */
  onAddressSwitch(value: boolean): void {
    if (this.addressCount === 0) return;
    this.setStateSafe(() => {
      this.addressSwitch = value;
    });
    this.props.onAddressChanged(value);
  }

  /**
   * Acts just when the list is empty. The popup closes before the page opens, and the owner is
   * told to show the address when the page's promise resolves, not when the page appears.
   */
  onAddressRowTap(): void {
    if (this.addressCount !== 0) return;
    this.close();
    void openCompanyAddressPage().then(() => this.props.onAddressChanged(true));
  }
}

const TRACK = { true: Colors.switchTrackOn, false: Colors.switchTrackOff };

/**
 * Reports one tap in two ways: `onChange` carries the new value and `onRelease` says that the
 * finger was lifted. With no logo, for example, a tap makes `onLogoSwitch(true)` return early
 * while `onLogoRowTap` starts the upload; with a logo the roles are reversed. The conditions in
 * those handlers must stay exact opposites, or one tap would do both or neither.
 */
function PanelSwitch({
  value,
  onChange,
  onRelease,
  testID,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  onRelease: () => void;
  testID: string;
}) {
  return (
    // The switch takes its own taps (the popup stays open) and the lifted finger is heard around it.
    <View {...pointerReleaseProps(onRelease)} onStartShouldSetResponder={() => true} testID={`${testID}-box`}>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onChange}
        thumbColor={value ? Colors.switchThumbOn : Colors.switchThumbOff}
        trackColor={TRACK}
        // The web switch ignores thumbColor alone.
        {...({ activeThumbColor: Colors.switchThumbOn } as object)}
      />
    </View>
  );
}

/** The "企业信息" popup over a poster: the logo and address switches and the way to the company pages. */
export function CompanyInfoPanel(props: CompanyInfoPanelProps) {
  // The state is made by a factory that captures the props, callbacks included, so the handlers
  // use the props object the state was built with.
  const state = usePageState(() => new CompanyInfoPanelState(props));
  const { top } = useSafeAreaInsets();
  const { dark } = props;
  const rowStyle = [styles.row, { backgroundColor: dark ? Colors.darkPanelRow : Colors.surface }];
  const textStyle = [styles.rowText, { color: dark ? Colors.textInverse : Colors.textSubtle }];
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={() => state.close()} testID="company-panel">
      <View style={[styles.column, { top: top + 40 }]}>
        <Image
          source={posterAsset(dark ? 'images/sanjiao_black.png' : 'images/sanjiao_white.png')}
          style={[styles.triangle, { marginRight: dark ? 60 : 10 }]}
        />
        <View style={[styles.panel, { backgroundColor: dark ? Colors.darkPanel : Colors.surface }]}>
          <ScaleButton style={rowStyle} onTap={() => state.onTitleTap()} testID="company-panel-title">
            <Text style={textStyle}>企业信息</Text>
          </ScaleButton>
          <View style={rowStyle}>
            <Text style={textStyle}>显示logo</Text>
            <PanelSwitch
              testID="company-panel-logo"
              value={state.logoSwitch}
              onChange={(v) => state.onLogoSwitch(v)}
              onRelease={() => state.onLogoRowTap()}
            />
          </View>
          {props.showAddressSwitch ? (
            <View style={rowStyle}>
              <Text style={textStyle}>显示地址</Text>
              <PanelSwitch
                testID="company-panel-address"
                value={state.addressSwitch}
                onChange={(v) => state.onAddressSwitch(v)}
                onRelease={() => state.onAddressRowTap()}
              />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', right: 10, alignItems: 'flex-end' },
  triangle: { width: 11, height: 6 },
  panel: {
    borderRadius: 12,
    paddingVertical: 10,
    overflow: 'hidden',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  row: {
    width: 140,
    height: 45,
    paddingLeft: 15,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { fontSize: 14 },
});
