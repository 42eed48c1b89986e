// Fixed seed lists: option presets for batch add and the cover templates.

export const OPTION_PRESETS: { id: number; title: string; typeList: { title: string }[] }[] = [
  { id: 1, title: '性别', typeList: [{ title: '男' }, { title: '女' }] },
  {
    id: 2,
    title: '满意度',
    typeList: ['非常满意', '满意', '一般', '不满意', '非常不满意'].map((title) => ({ title })),
  },
  {
    id: 3,
    title: '年级',
    typeList: ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'].map((title) => ({ title })),
  },
  { id: 4, title: '是否', typeList: [{ title: '是' }, { title: '否' }] },
  {
    id: 5,
    title: '年龄段',
    typeList: ['18岁以下', '18-25岁', '26-35岁', '36-45岁', '46岁以上'].map((title) => ({ title })),
  },
  {
    id: 6,
    title: '学历',
    typeList: ['初中及以下', '高中', '大专', '本科', '硕士', '博士'].map((title) => ({ title })),
  },
  {
    id: 7,
    title: '频率',
    typeList: ['每天', '每周', '每月', '很少', '从不'].map((title) => ({ title })),
  },
];

/** Colours of the generated cover templates (thumbnail and background share one colour pair). */
export const BACKGROUNDS: { id: number; top: [number, number, number]; bottom: [number, number, number] }[] = [
  { id: 1, top: [255, 183, 77], bottom: [255, 112, 67] },
  { id: 2, top: [129, 212, 250], bottom: [41, 121, 255] },
  { id: 3, top: [165, 214, 167], bottom: [46, 125, 50] },
  { id: 4, top: [206, 147, 216], bottom: [123, 31, 162] },
];
