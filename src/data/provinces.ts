import type { Region } from './catalogue';

/** The parts of the country that the settings list groups its further stations by. */
export type ProvinceRegion =
  'bangkok' | 'north' | 'northeast' | 'central' | 'east' | 'west' | 'south';

/** The last resort for an area text that names no province. */
export const otherRegionId = 'other';

export interface Province {
  en: string;
  th: string;
  region: ProvinceRegion;
  /** Other spellings met in area texts, in either language. */
  aliases?: readonly string[];
}

// Thailand's 77 provinces by the six regions of the National Geographical Committee, with
// Bangkok and its five neighbours of the metropolitan region taken out of the central one, as
// the app's first region does.
export const provinces: readonly Province[] = Object.freeze([
  { en: 'Bangkok', th: 'กรุงเทพมหานคร', region: 'bangkok', aliases: ['กรุงเทพฯ', 'กรุงเทพ'] },
  { en: 'Nonthaburi', th: 'นนทบุรี', region: 'bangkok' },
  { en: 'Pathum Thani', th: 'ปทุมธานี', region: 'bangkok' },
  { en: 'Samut Prakan', th: 'สมุทรปราการ', region: 'bangkok' },
  { en: 'Samut Sakhon', th: 'สมุทรสาคร', region: 'bangkok' },
  { en: 'Nakhon Pathom', th: 'นครปฐม', region: 'bangkok' },

  { en: 'Chiang Mai', th: 'เชียงใหม่', region: 'north' },
  { en: 'Chiang Rai', th: 'เชียงราย', region: 'north' },
  { en: 'Lampang', th: 'ลำปาง', region: 'north' },
  { en: 'Lamphun', th: 'ลำพูน', region: 'north' },
  { en: 'Mae Hong Son', th: 'แม่ฮ่องสอน', region: 'north' },
  { en: 'Nan', th: 'น่าน', region: 'north' },
  { en: 'Phayao', th: 'พะเยา', region: 'north' },
  { en: 'Phrae', th: 'แพร่', region: 'north' },
  { en: 'Uttaradit', th: 'อุตรดิตถ์', region: 'north' },

  { en: 'Amnat Charoen', th: 'อำนาจเจริญ', region: 'northeast' },
  { en: 'Bueng Kan', th: 'บึงกาฬ', region: 'northeast' },
  { en: 'Buri Ram', th: 'บุรีรัมย์', region: 'northeast', aliases: ['Buriram'] },
  { en: 'Chaiyaphum', th: 'ชัยภูมิ', region: 'northeast' },
  { en: 'Kalasin', th: 'กาฬสินธุ์', region: 'northeast' },
  { en: 'Khon Kaen', th: 'ขอนแก่น', region: 'northeast' },
  { en: 'Loei', th: 'เลย', region: 'northeast' },
  { en: 'Maha Sarakham', th: 'มหาสารคาม', region: 'northeast' },
  { en: 'Mukdahan', th: 'มุกดาหาร', region: 'northeast' },
  { en: 'Nakhon Phanom', th: 'นครพนม', region: 'northeast' },
  { en: 'Nakhon Ratchasima', th: 'นครราชสีมา', region: 'northeast', aliases: ['Korat'] },
  { en: 'Nong Bua Lam Phu', th: 'หนองบัวลำภู', region: 'northeast' },
  { en: 'Nong Khai', th: 'หนองคาย', region: 'northeast' },
  { en: 'Roi Et', th: 'ร้อยเอ็ด', region: 'northeast' },
  { en: 'Sakon Nakhon', th: 'สกลนคร', region: 'northeast' },
  { en: 'Si Sa Ket', th: 'ศรีสะเกษ', region: 'northeast', aliases: ['Sisaket'] },
  { en: 'Surin', th: 'สุรินทร์', region: 'northeast' },
  { en: 'Ubon Ratchathani', th: 'อุบลราชธานี', region: 'northeast' },
  { en: 'Udon Thani', th: 'อุดรธานี', region: 'northeast' },
  { en: 'Yasothon', th: 'ยโสธร', region: 'northeast' },

  { en: 'Ang Thong', th: 'อ่างทอง', region: 'central' },
  { en: 'Chai Nat', th: 'ชัยนาท', region: 'central' },
  { en: 'Kamphaeng Phet', th: 'กำแพงเพชร', region: 'central' },
  { en: 'Lop Buri', th: 'ลพบุรี', region: 'central' },
  { en: 'Nakhon Nayok', th: 'นครนายก', region: 'central' },
  { en: 'Nakhon Sawan', th: 'นครสวรรค์', region: 'central' },
  { en: 'Phetchabun', th: 'เพชรบูรณ์', region: 'central' },
  { en: 'Phichit', th: 'พิจิตร', region: 'central' },
  { en: 'Phitsanulok', th: 'พิษณุโลก', region: 'central' },
  {
    en: 'Phra Nakhon Si Ayutthaya',
    th: 'พระนครศรีอยุธยา',
    region: 'central',
    aliases: ['Ayutthaya', 'อยุธยา'],
  },
  { en: 'Samut Songkhram', th: 'สมุทรสงคราม', region: 'central' },
  { en: 'Saraburi', th: 'สระบุรี', region: 'central' },
  { en: 'Sing Buri', th: 'สิงห์บุรี', region: 'central' },
  { en: 'Sukhothai', th: 'สุโขทัย', region: 'central' },
  { en: 'Suphan Buri', th: 'สุพรรณบุรี', region: 'central' },
  { en: 'Uthai Thani', th: 'อุทัยธานี', region: 'central' },

  { en: 'Chachoengsao', th: 'ฉะเชิงเทรา', region: 'east' },
  { en: 'Chanthaburi', th: 'จันทบุรี', region: 'east' },
  { en: 'Chon Buri', th: 'ชลบุรี', region: 'east' },
  { en: 'Prachin Buri', th: 'ปราจีนบุรี', region: 'east' },
  { en: 'Rayong', th: 'ระยอง', region: 'east' },
  { en: 'Sa Kaeo', th: 'สระแก้ว', region: 'east' },
  { en: 'Trat', th: 'ตราด', region: 'east' },

  { en: 'Kanchanaburi', th: 'กาญจนบุรี', region: 'west' },
  { en: 'Phetchaburi', th: 'เพชรบุรี', region: 'west' },
  { en: 'Prachuap Khiri Khan', th: 'ประจวบคีรีขันธ์', region: 'west' },
  { en: 'Ratchaburi', th: 'ราชบุรี', region: 'west' },
  { en: 'Tak', th: 'ตาก', region: 'west' },

  { en: 'Chumphon', th: 'ชุมพร', region: 'south' },
  { en: 'Krabi', th: 'กระบี่', region: 'south' },
  { en: 'Nakhon Si Thammarat', th: 'นครศรีธรรมราช', region: 'south' },
  { en: 'Narathiwat', th: 'นราธิวาส', region: 'south' },
  { en: 'Pattani', th: 'ปัตตานี', region: 'south' },
  { en: 'Phangnga', th: 'พังงา', region: 'south', aliases: ['Phang Nga'] },
  { en: 'Phatthalung', th: 'พัทลุง', region: 'south' },
  { en: 'Phuket', th: 'ภูเก็ต', region: 'south' },
  { en: 'Ranong', th: 'ระนอง', region: 'south' },
  { en: 'Satun', th: 'สตูล', region: 'south' },
  { en: 'Songkhla', th: 'สงขลา', region: 'south' },
  { en: 'Surat Thani', th: 'สุราษฎร์ธานี', region: 'south' },
  { en: 'Trang', th: 'ตรัง', region: 'south' },
  { en: 'Yala', th: 'ยะลา', region: 'south' },
]);

/**
 * The groups that follow the catalogue's five regions on the settings screen, in their order,
 * each holding the stations that the five leave out; "Other" last.
 */
export const provinceRegions: readonly Omit<Region, 'stations'>[] = Object.freeze([
  { id: 'bangkok', name: { en: 'More of Bangkok and vicinity', th: 'กรุงเทพฯและปริมณฑล (เพิ่มเติม)' } },
  { id: 'north', name: { en: 'More of the North', th: 'ภาคเหนือ (เพิ่มเติม)' } },
  { id: 'east', name: { en: 'More of the East', th: 'ภาคตะวันออก (เพิ่มเติม)' } },
  {
    id: 'northeast',
    name: { en: 'More of the Northeast', th: 'ภาคตะวันออกเฉียงเหนือ (เพิ่มเติม)' },
  },
  { id: 'central', name: { en: 'Central Provinces', th: 'ภาคกลาง' } },
  { id: 'west', name: { en: 'Western Provinces', th: 'ภาคตะวันตก' } },
  { id: 'south', name: { en: 'Southern Provinces', th: 'ภาคใต้' } },
  { id: otherRegionId, name: { en: 'Other', th: 'อื่น ๆ' } },
]);

/** A name as area texts are compared: letter case, blanks, dots and hyphens aside. */
function squashed(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[\s.\-]+/g, '');
}

const byName: ReadonlyMap<string, Province> = new Map(
  provinces.flatMap((province) =>
    [province.en, province.th, ...(province.aliases ?? [])].map(
      (name) => [squashed(name), province] as const,
    ),
  ),
);

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The province an area text names. The feed writes the province last ("Si Phum, Mueang, Chiang
 * Mai"; "ต.ศรีภูมิ, อ.เมือง, เชียงใหม่"), so the parts are tried from the end; the English text
 * first, then the Thai one. None when no part names a province.
 */
export function provinceOfArea(areaEN: unknown, areaTH: unknown): Province | undefined {
  for (const area of [textOf(areaEN), textOf(areaTH)]) {
    const parts = area.split(',').reverse();
    for (const part of parts) {
      const found = byName.get(squashed(part));
      if (found) return found;
    }
  }
  return undefined;
}

/** The id of the group a station's area puts it in: its province's region, else "other". */
export function regionIdOfArea(areaEN: unknown, areaTH: unknown): string {
  return provinceOfArea(areaEN, areaTH)?.region ?? otherRegionId;
}
