// Every model of the game state, so each is made and registered (models reach one another by name) whatever
// a screen imports first. A new model adds its line here.
import "./achieveAccData";
import "./dailyBlessData";
import "./equipData";
import "./magicalData";
import "./mapData";
import "./onlineTimeData";
import "./packData";
import "./partnerData";
import "./playerData";
import "./snapData";
import "./storageData";
import "./taskData";
