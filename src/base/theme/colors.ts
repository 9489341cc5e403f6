/**
 * Every colour of the app, named by its role. Pages take their colours by name, never as a literal,
 * so one shade is changed in one place and two pages cannot drift apart by a digit; the lint rejects a
 * hex literal anywhere else in src/.
 */
export const Colors = {
  // Text
  textPrimary: '#21263C',
  textSecondary: '#8B93A5',
  textSubtle: '#5E687C',
  textHint: '#999999',
  textPlaceholder: '#B0B3BF',
  inputPlaceholder: '#B4B9C6',
  textHeadline: '#000000',
  /** Text and labels on the brand colour, on badges and on dark surfaces. */
  textInverse: '#FFFFFF',
  textDialog: '#333333',
  textDialogMessage: '#60687A',
  textButtonSecondary: '#505050',
  textRequired: '#FF4D4F',
  textEmpty: '#B4B4B4',
  refreshFooter: '#9C9FA1',
  hintBubbleText: '#00FFFF',
  tipDialogConfirm: '#1AA1FB',
  /** The logout button's text. */
  logoutRed: '#FF5252',

  // Brand
  brand: '#1890FF',
  brandDisabled: '#A3D3FF',
  smsButtonDisabled: '#D0E0F7',
  brandTint: '#E7F3FF',
  buttonDisabled: '#D5D8DF',
  /** A title bar's round text button while it cannot act ("保存" of the nickname page). */
  titleButtonDisabled: '#CFD4DB',
  /** The input box of the address sheet. */
  sheetInputFill: '#F2F4F6',
  /** The search box of the company search. */
  searchBoxFill: '#F2F2F2',
  searchHint: '#BBBBBB',
  /** An address text beside its "当前" badge. */
  textAddressCurrent: '#333333',
  /** The track of the upgrade window's download bar: the brand colour at 50 %. */
  upgradeProgressTrack: 'rgba(24,144,255,0.5)',

  // Surfaces
  pageBackground: '#FFFFFF',
  pageBackgroundGrey: '#F5F6F8',
  /** The mine tab, the profile and the settings pages. */
  accountBackground: '#F2F3F4',
  /** The rows of the profile page. */
  profileRow: '#FEFFFE',
  /** Cards, rows, panels, dialogs and sheets. */
  surface: '#FFFFFF',
  /** Input boxes, chips, list cards and plain choice rows. */
  fill: '#F6F7F9',
  fillMuted: '#F2F3F5',
  smsCodeCell: '#EEEEEE',
  tagBackground: '#E7EAEF',
  badgeRed: '#F95355',
  imagePlaceholder: '#F2F2F2',
  sheetGap: '#F2F2F2',
  shareBand: '#F7F8F9',
  posterCover: '#F2F3F4',
  taskPageBackground: '#F2F3F4',
  /** The "待处理" label on template tiles. */
  pendingBadge: '#F44336',
  /** The delivery hint bar of the upload page. */
  deliveryHint: '#F79496',
  posterSpinner: '#CECDCD',
  tabBar: 'rgba(242,244,246,0.96)',
  darkPanel: '#303030',
  darkPanelRow: '#333333',
  /** The poster editor's bars, menus and colour panel under white icons. */
  editorBar: '#333333',
  /** Undo and redo while there is nothing to go back or forward to. */
  editorHistoryIdle: '#5E687C',
  emptyPageText: '#F6F7F9',
  /** Behind photos, videos and the crop frame. */
  mediaBackground: '#000000',

  /** The recommend tab's page, cards and bars. */
  recommendBackground: '#1A1A1A',
  recommendPill: 'rgba(255,255,255,0.1)',
  recommendDivider: '#5E687C',
  recommendLabel: '#FEFFFE',
  /** The rank numbers of the hot words: first, second, third; the rest take textSecondary. */
  hotRank1: '#FE2E2E',
  hotRank2: '#FF7F00',
  hotRank3: '#FFB600',

  // Lines
  divider: '#EEEEEE',
  hairline: '#DDDDDD',
  titleBarDivider: '#E5E5E5',
  inputBorder: '#DCDFE6',
  taskCellBorder: '#D0E0F7',
  /** The ring and ground of an avatar on the profile page. */
  avatarRing: '#EEEEEE',
  filterDivider: '#B0B3BF',
  shadow: '#000000',

  // Icons and controls
  backIcon: '#60687A',
  /** Frames, rings and spinners drawn over dark surfaces. */
  strokeOnDark: '#FFFFFF',
  loadingRingTrack: 'rgba(255,255,255,0.25)',
  pageDotCurrent: 'rgba(255,255,255,1)',
  pageDotOther: 'rgba(255,255,255,0.5)',
  switchThumbOn: '#3F90F7',
  switchThumbOff: '#B1B3BE',
  switchTrackOn: '#B7D4FB',
  switchTrackOff: '#E0E0E0',
  cropChoiceMarked: '#444444',
  cropChoiceText: '#CCCCCC',
  /** The caption bar of a media grid tile (black at alpha 0x80). */
  mediaCaptionBar: 'rgba(0,0,0,0.502)',
  mediaDescBackground: '#F2F3F4',
  mediaDescHint: '#B1B9BF',
  /** The video progress bar: played part and handle, buffered part, rest of the track. */
  videoProgressPlayed: '#1890FF',
  videoProgressBuffered: 'rgba(255,255,255,0.5)',
  videoProgressTrack: 'rgba(255,255,255,0.2)',

  // Feedback
  feedbackListBackground: '#F6F7F9',
  /** Senders' names and the administrators' bar text. */
  feedbackBlue: '#188EFB',
  feedbackBar: 'rgba(24,144,255,0.1)',
  feedbackDivider: '#E5E5E5',
  /** "提交" while there is nothing to send. */
  submitDisabled: '#CFD4DB',

  // Black overlays by opacity: barriers, dims and translucent boxes
  overlayBlack20: 'rgba(0,0,0,0.2)',
  overlayBlack30: 'rgba(0,0,0,0.3)',
  shareBarrier: 'rgba(0,0,0,0.302)',
  /** Behind the one-field input sheets (name, address). */
  inputSheetBarrier: 'rgba(0,0,0,0.302)',
  overlayBlack40: 'rgba(0,0,0,0.4)',
  overlayBlack50: 'rgba(0,0,0,0.5)',
  overlayBlack60: 'rgba(0,0,0,0.6)',
  overlayBlack70: 'rgba(0,0,0,0.7)',
  overlayBlack80: 'rgba(0,0,0,0.8)',
  overlayBlack90: 'rgba(0,0,0,0.9)',
  transparent: 'transparent',
  /** Not drawn, but still a barrier that takes taps. */
  barrierClear: 'rgba(0,0,1,0)',

  // Review decisions
  /** The barrier under the review remark sheets (black at alpha 0x4D). */
  remarkBarrier: 'rgba(0,0,0,0.302)',
  remarkField: '#F2F4F6',
  remarkHint: '#BBBBBB',
  reviewApproved: '#1890FF',
  reviewNeedsChange: '#F95355',
  reviewDeleteButton: '#B0B3BF',
  reviewDeleted: '#B0B3B5',
  reviewReset: '#FFB714',
  /** The round close button over the reviewed picture (white at 65 %). */
  reviewCloseButton: 'rgba(255,255,255,0.65)',

  // Template tests
  /** The decision buttons until every effect was shown. */
  reviewApprovedPale: '#D0E0F7',
  reviewNeedsChangePale: '#FBE2E3',
  templateTestTip: '#F79496',
  effectDotOther: '#CCCCCC',
} as const;
