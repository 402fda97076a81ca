// The home page's records from the vehicle and message client: banners and business notices.
import { type Decoder, isRecord, listOf, num, optText, recordOf, text } from '../decode';

/** One slide of the home page's carousel. */
export interface BannerRecord {
  image: string;
  /** The campaign page; a banner without one does nothing when tapped. */
  url?: string;
  title?: string;
}

export const decodeBannerList = listOf(
  recordOf<BannerRecord>({ image: text, url: optText, title: optText }),
);

/** One business notice. */
export interface NoticeRecord {
  title: string;
  /** 5 a vehicle notice, 4 a booking notice, anything else a plain one. */
  titleType?: number;
  content: string;
}

const decodeNotice = recordOf<NoticeRecord>({ title: text, titleType: num, content: text });

/** The notice list: its `rows`; a reply without them has none. */
export const decodeNoticePage: Decoder<{ rows: NoticeRecord[] }> = (value) => ({
  rows: isRecord(value) ? listOf(decodeNotice)(value.rows) : [],
});
