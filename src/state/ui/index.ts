// Loads the shared screens of the game state: the rewards pop-up and the item cell, the item pop-ups,
// the pack expansion dialog, the help and confirmation pop-ups.
import "./storageItem";
import "./rewardsUI";
import "./descriptionUI";
import "./hintPopUI";
import "./goodsPopUI";
import "./goodGeneralUI";
import "./packDilatationUI";
