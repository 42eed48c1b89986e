// The answer page's own texts: it is the stand-in of a web page outside the
// app, shown in Chinese whatever the phone's language.

export const ANSWER_TEXTS = Object.freeze({
  loading: '正在加载…',
  badLink: '链接无效：缺少问卷或文件收集的编号。',
  loadFailed: '加载失败，请检查网络后刷新重试。',
  sendFailed: '提交失败，请检查网络后重试。',
  submit: '提交',
  sending: '正在提交…',
  publisher: '发布者：',
  deadline: '截止时间：',
  /** Followed by the empty mandatory questions' titles, each in 「」, joined by "、". */
  mandatoryEmpty: '以下必答题尚未作答：',
  untitled: '（无标题）',
  nameLabel: '您的姓名',
  namePlaceholder: '请输入您在名单中的姓名',
  noSlot: '暂无可预约的时段',
  phoneLabel: '手机号',
  phoneHint: '每个手机号只能提交一次',
  phonePlaceholder: '请输入手机号',
  phoneInvalid: '请输入有效的手机号',
  thanksTitle: '提交成功',
  thanksText: '感谢您的参与！',
  folderThanksText: '文件已提交，感谢您的配合！',
  chooseFiles: '选择文件',
  fileTypesHint: '支持图片、视频和常用文档',
  uploading: '上传中',
  uploaded: '已上传',
  uploadFailed: '上传失败',
  /** A picked file of 0 bytes: refused at once, never sent. */
  emptyFile: '文件为空（0 字节），请选择有内容的文件',
  notUploaded: '未上传',
  removeFile: '移除',
  fieldEmpty: '请填写：',
  noFile: '请至少上传一个文件',
  stillUploading: '文件仍在上传，请稍候',
  folderTitle: '文件收集',
});
