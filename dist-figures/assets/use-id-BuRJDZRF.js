//# allFunctionsCalledOnLoad
import{Nt as e}from"./index-CYe60WG2.js";var t=0;function n(){let{name:n=`unknown`}=e()?.type||{};return`${n}-${++t}`}export{n as t};