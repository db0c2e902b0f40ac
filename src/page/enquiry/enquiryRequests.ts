/*
 * Posts an empty JSON body for the outlet list and parses the answer into groups; text that is not
 * JSON rejects the promise.
 */
import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { OnlineEnquiryEntity, type OutletGroup } from '../../service/records/OnlineEnquiryEntity';

/** The outlets, by group. */
export async function requestOutlets(): Promise<OutletGroup[]> {
  const text = await NetExport.doPostHideLoading(Api.onlineEnquiry, {
    data: {},
    refContentType: NetExport.contentTypeJson,
  });
  return OnlineEnquiryEntity.fromJson(JSON.parse(text)).data;
}
