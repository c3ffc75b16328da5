// The main page's content security policy for a build: the page's own policy, with the content
// service's addresses added where the app reaches the service from another origin (a device).
const SERVICE_DIRECTIVES = ["connect-src", "img-src", "media-src"];

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

export function withServiceOrigins(page: string, serviceUrls: readonly string[]): string {
  if (!POLICY_META.test(page)) throw new Error("index.html has no Content-Security-Policy meta tag");
  return withSources(page, SERVICE_DIRECTIVES, serviceUrls);
}

/**
 * The page with the origins of these addresses added to the named directives of its policy meta.
 * A page without a policy meta is returned as it is; a named directive the policy lacks is an error.
 */
export function withSources(page: string, names: readonly string[], urls: readonly string[]): string {
  const match = POLICY_META.exec(page);
  if (!match) return page;
  const origins = [...new Set(urls.map((url) => new URL(url).origin))];
  if (origins.length === 0) return page;
  const directives = match[2].split(";").map((directive) => directive.trim());
  for (const name of names) {
    if (!directives.some((directive) => directive.split(" ")[0] === name)) {
      throw new Error(`index.html's Content-Security-Policy has no ${name}`);
    }
  }
  const policy = directives
    .map((directive) => {
      if (!names.includes(directive.split(" ")[0])) return directive;
      const sources = directive.split(" ");
      const added = origins.filter((origin) => !sources.includes(origin));
      return added.length > 0 ? `${directive} ${added.join(" ")}` : directive;
    })
    .join("; ");
  return page.replace(
    POLICY_META,
    (_all, head: string, _policy: string, tail: string) => head + policy + tail,
  );
}
