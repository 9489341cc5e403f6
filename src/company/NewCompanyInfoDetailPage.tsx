/*
 * Renders the registration form for a new company and passes each edit to a page state object,
 * which owns the rules, the pickers and the saving. Name and address live in text controllers
 * until save copies them into the company; logo, category and labels are written straight to the
 * company object that this page reads while rendering. The flags for validity and clear icons
 * arrive through value streams, whereas the upload and saving flags are plain fields that become
 * visible when the state asks for a redraw.
 */
import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { usePageState } from '#/base/page/usePageState';
import { useValueStream } from '#/base/page/useValueStream';
import { InputField } from '#/base/views/InputField';
import { KeyboardDismisser } from '#/base/views/KeyboardDismisser';
import { ScaleButton } from '#/base/views/ScaleButton';
import { TitleBar } from '#/base/views/TitleBar';
import { NetImage } from '#/media';
import { CompanyManager } from '#/services/CompanyManager';
import { companyAssets } from './companyAssets';
import {
  ADDRESS_MAX_LENGTH,
  categoryCell,
  labelSummary,
  NAME_MAX_LENGTH,
  NewCompanyInfoDetailPageState,
} from './NewCompanyInfoDetailPageState';
import { companyOfParams } from './open';
import { closeOwnRoute } from '#/base/nav/ownRoute';

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The asterisk is only a mark. The rule itself is in the state's isFormValid, which demands a name
 * and a category, so the rows marked here must be kept in step with it.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {required ? <Text style={styles.required}>*</Text> : null}
      {text}
    </Text>
  );
}

/**
 * Hidden means not rendered, so the flexible input beside it gains the icon's 16 points plus its
 * 8-point margin.
 */
function ClearIcon({ visible, onTap, testID }: { visible: boolean; onTap: () => void; testID: string }) {
  if (!visible) return null;
  return (
    <ScaleButton onTap={onTap} testID={testID}>
      <Image source={companyAssets.deleteEdit} style={styles.clearIcon} />
    </ScaleButton>
  );
}

/**
 * Shows a list of chosen labels in one line through labelSummary: none gives the "请选择" prompt, one
 * gives that label's name, and three give "3" in the brand colour.
 */
function LabelCell({
  title,
  labels,
  onTap,
  testID,
}: {
  title: string;
  /**
   * Undefined is treated like an empty list, which is the case for a company whose labels were not
   * chosen yet.
   */
  labels: readonly { lname?: string }[] | undefined;
  onTap: () => void;
  testID: string;
}) {
  const summary = labelSummary(labels);
  return (
    <ScaleButton onTap={onTap} style={styles.cell} testID={testID}>
      <Text style={styles.label}>{title}</Text>
      <View style={styles.valueBox}>
        <Text style={[styles.value, { color: summary.color }]} numberOfLines={1} testID={testID + '-value'}>
          {summary.text}
        </Text>
        <Image source={companyAssets.arrowGrey} style={styles.arrow} />
      </View>
    </ScaleButton>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/** "单位信息": the form that registers a new company. */
export function NewCompanyInfoDetailPage() {
  // The route's key goes into the close callback, so that a finished save closes this form's own
  // route. The callback's boolean matters: on false the state re-enables saving, since the form
  // stays open.
  const route = useRoute();
  const state = usePageState(
    () =>
      new NewCompanyInfoDetailPageState(companyOfParams(route.params as Record<string, unknown>), () =>
        closeOwnRoute(route.key),
      ),
  );
  // This is the same object the state changes in place, so a new logo or label shows only after a
  // redraw, not through a changed reference.
  const company = state.company;
  // The streams are created without a value and are first fed by updateFlags, on typing, clearing
  // or choosing a category. The second argument therefore works out the same condition from the
  // present content for the time before that.
  const formValid = useValueStream(state.formValid, state.isFormValid());
  // Judged on trimmed text: a name of two spaces shows no clear icon and does not make the form
  // valid.
  const nameFilled = useValueStream(state.nameFilled, state.nameController.text.trim() !== '');
  const addressFilled = useValueStream(state.addressFilled, state.addressController.text.trim() !== '');
  // While the label lookup is pending typeLabel is undefined, and the cell shows the prompt even
  // if a category is already set.
  const category = categoryCell(state.typeLabel);
  // Mirrors the state's canSave, but governs just the button's colour and test id. The tap handler
  // stays attached when the button is grey; save checks canSave itself and returns without doing
  // anything.
  const saveEnabled = formValid && !state.uploading && !state.saving;
  const saveText = CompanyManager.instance.hasCompany() ? '保存' : '看一下效果';

  // With keyboardShouldPersistTaps set to "handled", a tap on a button acts while the keyboard is
  // open; by default the first tap would merely close the keyboard. The async handlers are called
  // with void because nothing here waits for their result.
  return (
    <View style={styles.page} testID="new-company-page">
      <TitleBar title="单位信息" />
      <KeyboardDismisser>
        <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <Row>
            <Label text="Logo" />
            <ScaleButton onTap={() => state.onLogoTap()} style={styles.logoButton} testID="new-company-logo">
              {company.companylogo ? (
                <View style={styles.logoBox}>
                  <NetImage
                    url={company.companylogo}
                    width={57}
                    height={57}
                    fit="contain"
                    testID="new-company-logo-image"
                  />
                </View>
              ) : (
                <Image source={companyAssets.addLogo} style={styles.addLogo} />
              )}
            </ScaleButton>
          </Row>
          <Divider />
          <Row>
            <Label text="单位名称" required />
            <InputField
              controller={state.nameController}
              placeholder="请输入"
              maxLength={NAME_MAX_LENGTH}
              autofocus
              onChanged={() => state.updateFlags()}
              style={styles.input}
              testID="new-company-name"
            />
            <ClearIcon visible={nameFilled} onTap={() => state.clearName()} testID="new-company-name-clear" />
          </Row>
          <Divider />
          <ScaleButton onTap={() => void state.chooseCompanyType()} testID="new-company-category">
            <Row>
              <Label text="单位类别" required />
              <View style={styles.valueBox}>
                <Text style={[styles.value, { color: category.color }]} testID="new-company-category-value">
                  {category.text}
                </Text>
                <Image source={companyAssets.arrowGrey} style={styles.arrow} />
              </View>
            </Row>
          </ScaleButton>
          <Divider />
          <Row>
            <Label text="详细地址" />
            <InputField
              controller={state.addressController}
              placeholder="请输入"
              maxLength={ADDRESS_MAX_LENGTH}
              onChanged={() => state.updateFlags()}
              style={styles.input}
              testID="new-company-address"
            />
            <ClearIcon
              visible={addressFilled}
              onTap={() => state.clearAddress()}
              testID="new-company-address-clear"
            />
          </Row>
          <Divider />
          <View style={styles.cells}>
            <LabelCell
              title="业务类型"
              labels={company.comLidList}
              onTap={() => void state.chooseBusinessTypes()}
              testID="new-company-business"
            />
            <View style={styles.cellGap} />
            <LabelCell
              title="所属行业"
              labels={company.comIndustryLidList}
              onTap={() => void state.chooseIndustryLabels()}
              testID="new-company-industry"
            />
          </View>
          <Divider />
          <View style={styles.gap} />
          <ScaleButton onTap={() => void state.save()} testID="new-company-save">
            <View
              style={[styles.save, { backgroundColor: saveEnabled ? Colors.brand : Colors.buttonDisabled }]}
              testID={saveEnabled ? 'new-company-save-enabled' : 'new-company-save-disabled'}
            >
              <Text style={styles.saveText}>{saveText}</Text>
            </View>
          </ScaleButton>
        </ScrollView>
      </KeyboardDismisser>
    </View>
  );
}

/**
 * The logo box and the add-logo image are both 60 points square, so the row keeps its height of 60
 * + 2 × 8 = 76 when a logo arrives. The 57-point picture fits within the box's 0.5-point borders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  row: {
    minHeight: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  divider: { height: 0.5, marginLeft: 15, backgroundColor: Colors.divider },
  label: { fontSize: 15, color: Colors.textPrimary, minWidth: 80 },
  required: { color: Colors.textRequired },
  input: { flex: 1, fontSize: 15, minHeight: 36 },
  clearIcon: { width: 16, height: 16, marginLeft: 8 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 15, flexShrink: 1, textAlign: 'right' },
  arrow: { width: 6, height: 11, marginLeft: 8 },
  logoBox: {
    width: 60,
    height: 60,
    borderWidth: 0.5,
    borderColor: Colors.hairline,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoButton: { marginLeft: 'auto' },
  addLogo: { width: 60, height: 60 },
  cells: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8 },
  cell: { flex: 1, minHeight: 50, justifyContent: 'center' },
  cellGap: { width: 15 },
  gap: { height: 20 },
  save: {
    height: 40,
    marginHorizontal: 20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: Colors.textInverse, fontSize: 16 },
});
