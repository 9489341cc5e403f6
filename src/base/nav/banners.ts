/**
 * Builds the framed route banners: a label and a name between two dashed rules whose lengths
 * depend on the kind. An absent or empty return name becomes 未知.
 */
const LABEL_RUN = '--------- ';

function frame(open: number, label: string, name: string, close: number): string {
  return '\n' + '-'.repeat(open) + '\n\n  路由：' + label + LABEL_RUN + name + '\n\n' + '-'.repeat(close);
}

export const Banners = {
  push: (pageName: string) => frame(66, '>>>>>> 跳转到页面/组件名称：', pageName, 66),
  back: (fromRouteName: string | undefined) =>
    frame(56, '<<<<<< 返回当前名称：', fromRouteName || '未知', 55),
  bottomSheet: (viewName: string) => frame(56, '底部弹窗页面名称：', viewName, 55),
  dialog: (viewName: string) => frame(56, '普通弹窗页面名称：', viewName, 55),
};
