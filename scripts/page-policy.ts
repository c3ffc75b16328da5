// The main page's content security policy for a build: the page's own policy, with the content
// service's addresses added where the app reaches the service from another origin (a device).
const SERVICE_DIRECTIVES = ["connect-src", "img-src", "media-src"];

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/;

export function withServiceOrigins(page: string, serviceUrls: readonly string[]): string {
  const match = POLICY_META.exec(page);
  if (!match) throw new Error("index.html has no Content-Security-Policy meta tag");
  const origins = [...new Set(serviceUrls.map((url) => new URL(url).origin))];
  if (origins.length === 0) return page;
  const directives = match[2].split(";").map((directive) => directive.trim());
  for (const name of SERVICE_DIRECTIVES) {
    if (!directives.some((directive) => directive.split(" ")[0] === name)) {
      throw new Error(`index.html's Content-Security-Policy has no ${name}`);
    }
  }
  const policy = directives
    .map((directive) =>
      SERVICE_DIRECTIVES.includes(directive.split(" ")[0]) ? `${directive} ${origins.join(" ")}` : directive,
    )
    .join("; ");
  return page.replace(
    POLICY_META,
    (_all, head: string, _policy: string, tail: string) => head + policy + tail,
  );
}
