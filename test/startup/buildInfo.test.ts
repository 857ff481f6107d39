/*
 * Checks that build settings turn into usable contact details, and that these reach the privacy
 * agreement text.
 */
import { readBuildInfo } from "../../src/startup/buildInfo";
import { privacyAgreement } from "../../src/startup/placardTexts";

describe("build texts", () => {
  // Missing, blank and non-text settings all give the default; a real value loses its outer
  // spaces.
  it.each([
    ["missing", {}, "support@tovrand.example"],
    ["blank", { VITE_CONTACT_ADDRESS: "   " }, "support@tovrand.example"],
    ["not text", { VITE_CONTACT_ADDRESS: true }, "support@tovrand.example"],
    ["set", { VITE_CONTACT_ADDRESS: "  help@studio.example " }, "help@studio.example"],
  ])("a %s setting gives the contact address %s", (_what, env, expected) => {
    expect(readBuildInfo(env).contactAddress).toBe(expected);
  });

  it("puts the build's developer handle and contact address into the privacy agreement's contact section", () => {
    const info = readBuildInfo({ VITE_DEVELOPER_HANDLE: "青云工作室", VITE_CONTACT_ADDRESS: "qy@studio.example" });
    const text = privacyAgreement(info);
    // Cutting from the last section's heading makes sure that the details stand there and not
    // merely somewhere earlier. If the heading were gone, the slice would be one character long
    // and the checks would fail.
    const contact = text.slice(text.indexOf("七、联系我们"));
    expect(contact).toContain("青云工作室");
    expect(contact).toContain("qy@studio.example");
    for (const n of ["一", "二", "三", "四", "五", "六", "七"]) expect(text).toContain(`${n}、`);
  });
});
