//# allFunctionsCalledOnLoad
import"./index-CYe60WG2.js";/* empty css             *//* empty css                *//* empty css              */