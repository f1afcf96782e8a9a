// Loaded by every shared component: the style sheet, and the scale factors on the document.
import "./components.css";
import { installScaledUnits } from "./theme";

if (typeof document !== "undefined" && !document.documentElement.style.getPropertyValue("--ms")) installScaledUnits();
