/*
 * Holds a fixed tree of three levels, province, city and district, in the `RegionNode` shape that
 * `regionWheelData` takes; labels are the only data, and array order is kept throughout.
 */
import type { RegionNode } from './orderFlow';

/**
 * Turns bare names into leaf nodes in the order given: `places('秦州区', '麦积区')` gives two nodes with
 * a label and no `children`, which marks the district level.
 */
const places = (...labels: string[]): RegionNode[] => labels.map((label) => ({ label }));

/** The regions offered for an installation: province, city, district. */
export const regionTree: RegionNode[] = [
  {
    label: '陕西省',
    children: [
      {
        label: '西安市',
        children: places('新城区', '碑林区', '莲湖区', '未央区', '雁塔区', '灞桥区', '长安区'),
      },
      { label: '咸阳市', children: places('秦都区', '渭城区', '兴平市', '三原县', '泾阳县') },
      { label: '宝鸡市', children: places('渭滨区', '金台区', '陈仓区', '凤翔区') },
      { label: '渭南市', children: places('临渭区', '华州区', '蒲城县') },
    ],
  },
  {
    label: '甘肃省',
    children: [
      { label: '兰州市', children: places('城关区', '七里河区', '西固区', '安宁区') },
      { label: '天水市', children: places('秦州区', '麦积区') },
    ],
  },
  {
    label: '河南省',
    children: [
      { label: '郑州市', children: places('中原区', '二七区', '金水区', '惠济区') },
      { label: '洛阳市', children: places('老城区', '西工区', '洛龙区') },
    ],
  },
  {
    label: '山西省',
    children: [
      { label: '太原市', children: places('小店区', '迎泽区', '杏花岭区') },
      { label: '运城市', children: places('盐湖区', '永济市', '河津市') },
    ],
  },
];
