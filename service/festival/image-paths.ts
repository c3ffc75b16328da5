// Image addresses in answers; the paths themselves are the contract's (contract/image-paths.ts).

/** A path on this service made a full address; any other address is kept as it is. */
export function onService(serviceUrl: string, address: string): string {
  return address.startsWith("/") && !address.startsWith("//") ? serviceUrl + address : address;
}
