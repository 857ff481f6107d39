// Browser boot: shows the empty design-sized stage until the renderer drives it.
export function bootBrowser(): void {
  const host = document.getElementById("game") ?? document.body;
  const stage = document.createElement("div");
  stage.dataset.node = "stage";
  Object.assign(stage.style, { width: "750px", height: "1334px", background: "#1b1b22" });
  host.appendChild(stage);
}
