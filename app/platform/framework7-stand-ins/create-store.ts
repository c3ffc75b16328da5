// Stands in for the framework's state store (`app.createStore`): the app keeps its state in its own
// stores (app/modules), so the framework's is never made.
import unusedFeature from "./unused-feature";

export default unusedFeature;
