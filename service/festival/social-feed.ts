// The posts of one network for an event, newest first, as "/social.aspx" answers them.
// Posts are kept as the network gave them; a picture kept on this service has a path here,
// which is answered as a full address.
import { type DataReader, sql } from "../store/sql";
import { onService } from "./image-paths";

export const NETWORKS = ["instagram", "facebook"] as const;
export type Network = (typeof NETWORKS)[number];

export interface SocialItem {
  id: number;
  network: Network;
  link: string;
  image_thumb: string;
  text: string;
  posted_at: string;
}

export async function readSocialFeed(
  data: DataReader,
  eventId: number,
  network: Network,
  serviceUrl: string,
): Promise<SocialItem[]> {
  const rows = await data.all<SocialItem>(sql`
    SELECT id, network, link, image_thumb, text, posted_at FROM social_items
    WHERE event_id = ${eventId} AND network = ${network}
    ORDER BY posted_at DESC, id DESC`);
  return rows.map((row) => ({ ...row, image_thumb: onService(serviceUrl, row.image_thumb) }));
}
