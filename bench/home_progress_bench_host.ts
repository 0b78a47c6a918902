/**
 * A bare host page for the benchmarks: the simulated host's channels and scenarios with the
 * module in a phone-sized frame, and no control panel or call log, so that what a benchmark
 * measures in the page's main thread is the module's work and not the panel's.
 */
import "../dev_host/home/register_scenarios";
import "../dev_host/home_panel";
import { SimulatedHost } from "../dev_host/simulated_host";

const frame = document.createElement("iframe");
frame.id = "module-frame";
frame.title = "module";
frame.style.cssText = "width:390px;height:844px;border:0;display:block;background:#000";
document.body.append(frame);
window.simulatedHost = new SimulatedHost(frame);
