// Monsters of the challenge modes.

export const BOSS_MONSTER_ID = "410009301";
