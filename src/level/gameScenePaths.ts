// Where the Game scene's level code finds its nodes, as slash paths from the scene root.

/** The level camera. */
export const MAIN_CAMERA = 'GamePrefab/MainCamera';
/** The objective box of the HUD. */
export const OBJECTIVE_BOX = 'GamePrefab/UIGame/Objective';
/** The HUD container of the objectives' and defeat conditions' bars. */
export const OBJECTIVE_UI = 'GamePrefab/UIGame/ObjectiveUI';
/** The HUD strip under which modifiers put their elements (shown and hidden with the HUD). */
export const MODIFIERS_UI = 'GamePrefab/UIGame/ModifiersUI';
/** Where every popup of the level goes. */
export const POPUP_PARENT = 'GamePrefab/UIGame/PopupContainer';
/** The level's HUD groups, hidden while a popup covers the level. */
export const UI_MONEY = 'GamePrefab/UIGame/Money';
export const UI_EXIT_BUTTON = 'GamePrefab/UIGame/ExitButtonUI';
export const UI_DIDOR = 'GamePrefab/UIGame/DidorUI';
export const UI_POWER_UPS_BUTTON = 'GamePrefab/UIGame/PowerUpsUI/PowerUpsButton';
