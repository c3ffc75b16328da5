// The organisers' moderation page: asks for the token once (kept for the browser tab only), then
// lists the photos waiting for approval with an approve and a reject button each. Its requests
// carry the token as a Bearer header, never as a cookie, so no other site can act with it.
export const MODERATION_PAGE = `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Photobooth moderatie</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f2f7; color: #1d1b20; }
  header { background: #3b1f5c; color: #fff; padding: 12px 16px; font-size: 18px; font-weight: 600; }
  main { padding: 16px; }
  form.login { display: flex; gap: 8px; flex-wrap: wrap; }
  form.login[hidden] { display: none; }
  input { font: inherit; padding: 8px; border: 1px solid #aaa; border-radius: 6px; min-width: 240px; }
  button { font: inherit; padding: 8px 14px; border: 0; border-radius: 6px; cursor: pointer; }
  .approve { background: #2e7d32; color: #fff; }
  .reject { background: #c62828; color: #fff; }
  .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(220px, 1fr)); gap: 12px; }
  .photo { background: #fff; border-radius: 8px; overflow: hidden; box-shadow: 0 1px 3px #0003; }
  .photo img { width: 100%; aspect-ratio: 1; object-fit: cover; display: block; background: #ddd; }
  .photo p { margin: 8px; font-size: 13px; color: #555; }
  .photo .actions { display: flex; gap: 8px; margin: 8px; }
  #status { margin: 12px 0; }
</style>
</head>
<body>
<header>Photobooth moderatie</header>
<main>
  <form class="login" id="login" hidden>
    <input id="token" type="password" autocomplete="current-password" placeholder="Moderatiesleutel" aria-label="Moderatiesleutel">
    <button type="submit" class="approve">Inloggen</button>
  </form>
  <p id="status" role="status"></p>
  <div class="grid" id="photos"></div>
</main>
<script>
(() => {
  const KEY = "harvala-moderation-token";
  const login = document.getElementById("login");
  const status = document.getElementById("status");
  const grid = document.getElementById("photos");
  const call = (path, method) =>
    fetch(path, { method: method || "GET", headers: { Authorization: "Bearer " + sessionStorage.getItem(KEY) } });
  const askToken = (text) => {
    sessionStorage.removeItem(KEY);
    grid.replaceChildren();
    status.textContent = text;
    login.hidden = false;
  };
  async function decide(photo, card, action) {
    for (const button of card.querySelectorAll("button")) button.disabled = true;
    const answer = await call("photos/" + photo.id + "/" + action, "POST");
    if (answer.status === 401) return askToken("De sleutel klopt niet.");
    if (!answer.ok) {
      status.textContent = await answer.text();
      for (const button of card.querySelectorAll("button")) button.disabled = false;
      return;
    }
    card.remove();
    status.textContent = "Foto " + photo.id + (action === "approve" ? " goedgekeurd." : " afgewezen.");
  }
  async function show() {
    const answer = await call("photos");
    if (answer.status === 401) return askToken("Vul de moderatiesleutel in.");
    if (!answer.ok) return void (status.textContent = await answer.text());
    login.hidden = true;
    const photos = await answer.json();
    status.textContent = photos.length === 0 ? "Geen foto's die wachten op goedkeuring." : photos.length + " foto('s) wachten op goedkeuring.";
    grid.replaceChildren();
    for (const photo of photos) {
      const card = document.createElement("div");
      card.className = "photo";
      card.dataset.photo = String(photo.id);
      const image = document.createElement("img");
      image.alt = "Foto " + photo.id;
      const text = document.createElement("p");
      text.textContent = "Foto " + photo.id + " · " + new Date(photo.submittedAt).toLocaleString("nl-NL");
      const actions = document.createElement("div");
      actions.className = "actions";
      for (const [action, label] of [["approve", "Goedkeuren"], ["reject", "Afwijzen"]]) {
        const button = document.createElement("button");
        button.className = action;
        button.textContent = label;
        button.addEventListener("click", () => decide(photo, card, action));
        actions.append(button);
      }
      card.append(image, text, actions);
      grid.append(card);
      call("photos/" + photo.id + "/image.jpg").then(async (picture) => {
        if (picture.ok) image.src = URL.createObjectURL(await picture.blob());
      });
    }
  }
  login.addEventListener("submit", (event) => {
    event.preventDefault();
    sessionStorage.setItem(KEY, document.getElementById("token").value);
    show();
  });
  if (sessionStorage.getItem(KEY)) show();
  else askToken("Vul de moderatiesleutel in.");
})();
</script>
</body>
</html>
`;
