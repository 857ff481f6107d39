/// <reference types="vite/client" />
// Texts of the build shown on the start-up screens: the software registration line, the rights
// holders, the developer's handle and contact address in the privacy agreement, and the chat group
// on the settings screen. Each can be set for a build through a VITE_... variable.

export interface BuildInfo {
  registrationNumber: string;
  rightsHolders: string;
  developerHandle: string;
  contactAddress: string;
  chatGroup: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

export function readBuildInfo(env: Env): BuildInfo {
  return {
    registrationNumber: text(env, "VITE_SOFTWARE_REG_NO", "2026SR0000000"),
    rightsHolders: text(env, "VITE_RIGHTS_HOLDERS", "Tovrand 工作室"),
    developerHandle: text(env, "VITE_DEVELOPER_HANDLE", "Tovrand 工作室"),
    contactAddress: text(env, "VITE_CONTACT_ADDRESS", "support@tovrand.example"),
    chatGroup: text(env, "VITE_CHAT_GROUP", "000000000"),
  };
}

export const buildInfo: BuildInfo = readBuildInfo((import.meta.env as Env | undefined) ?? {});
