//# allFunctionsCalledOnLoad
import{cn as e,en as t}from"./index-CYe60WG2.js";function n(n){let r=e(!1);return t(n,()=>r.value=!1),r}export{n as t};