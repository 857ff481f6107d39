// Loads the shared screens of the game state: the rewards pop-up and the item cell.
import "./storageItem";
import "./rewardsUI";
